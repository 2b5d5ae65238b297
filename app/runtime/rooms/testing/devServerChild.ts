// The development server in a process of its own, for DOM tests: the DOM environment replaces
// Node's Request and Headers, which the server needs. Run with `node --import tsx`; it answers the
// test controls of `devServerProcess.ts` over the IPC channel and stops when that channel closes.
import type { FaultSpec } from '../../../../devserver/faults.ts';
import { startDevServer } from '../../../../devserver/server.ts';
import type { ChildReply, ChildRequest } from './protocol.ts';

const handle = await startDevServer({ port: 0, log: () => {} });

function accountToken(key: string): string {
  const account = handle.state.accounts.find((a) => a.key === key);
  const user = account ? handle.state.userByEmail(account.email) : undefined;
  if (!user) throw new Error(`no seeded ${key} account`);
  return handle.state.startSession(user.id);
}

function run(request: ChildRequest): unknown {
  switch (request.op) {
    case 'requests':
      return handle.requests.list({
        ...(request.method ? { method: request.method } : {}),
        ...(request.path ? { path: new RegExp(request.path) } : {}),
      });
    case 'fault': {
      const { pathRegex, ...rest } = request.spec;
      const spec: FaultSpec = { ...rest, path: new RegExp(pathRegex) };
      return handle.faults.add(spec).id;
    }
    case 'clearFaults':
      handle.faults.clear();
      return null;
    case 'reset':
      handle.reset();
      return null;
    case 'token':
      return accountToken(request.account);
    case 'endSession':
      handle.state.endSession(request.token);
      return null;
  }
}

process.on('message', (message: ChildRequest & { seq: number }) => {
  let reply: ChildReply;
  try {
    reply = { seq: message.seq, ok: true, value: run(message) };
  } catch (error) {
    reply = { seq: message.seq, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
  process.send?.(reply);
});
process.on('disconnect', () => {
  void handle.close().then(() => process.exit(0));
});
process.send?.({ seq: 0, ok: true, value: handle.url } satisfies ChildReply);
