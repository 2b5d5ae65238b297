/*
 * Checks the page's side of the stream-header bridge against a fake container, with no browser
 * involved. FakeWorkers plays both the container and its worker: register() makes it take control
 * a little later, and ask() sends a question and gives back the page's answer. The bridge keeps
 * its state per container, so each test makes its own FakeWorkers and starts without registrations
 * or held headers. The timers are real, hence the short delays.
 */
import { describe, expect, it } from 'vitest';
import { createStreamHeaderBridge, registerStreamHeaderWorker } from './streamHeaders';
import type { StreamHeadersAnswer } from './streamWorkerProtocol';

/** A service-worker container whose worker takes control once registered (or never). */
class FakeWorkers extends EventTarget {
  controller: object | null = null;
  registered: Array<[string, RegistrationOptions | undefined]> = [];
  constructor(private readonly takesControl = true) {
    super();
  }
  async register(url: string, options?: RegistrationOptions) {
    this.registered.push([url, options]);
    // Control comes 5 ms after the call, when register() has already resolved, so the bridge finds
    // no controller at first and must wait for controllerchange.
    if (this.takesControl) {
      setTimeout(() => {
        this.controller = {};
        this.dispatchEvent(new Event('controllerchange'));
      }, 5);
    }
    return {};
  }
  startMessages() {}
  /** What the worker does: ask the page for the headers of `url`. */
  ask(url: string, type = 'vr-stream-headers'): Promise<StreamHeadersAnswer['headers'] | 'no answer'> {
    const channel = new MessageChannel();
    return new Promise((resolve) => {
      // The page does not reply to messages of another type, so silence gets its own result after
      // 50 ms. A null answer is different: the page did reply, with no headers to give.
      const timer = setTimeout(() => {
        channel.port1.close();
        resolve('no answer');
      }, 50);
      channel.port1.onmessage = (event: MessageEvent<StreamHeadersAnswer>) => {
        clearTimeout(timer);
        channel.port1.close();
        resolve(event.data.headers);
      };
      this.dispatchEvent(new MessageEvent('message', { data: { type, url }, ports: [channel.port2] }));
    });
  }
}

const asContainer = (w: FakeWorkers) => w as unknown as ServiceWorkerContainer;
const STREAM = 'https://radio.example/api/v1/stream/t1';

describe('stream header bridge', () => {
  it('registers again when a registration was refused', async () => {
    const workers = new FakeWorkers();
    // Bound before the method is replaced below, so the second try still records its call and
    // brings the worker into control.
    const register = workers.register.bind(workers);
    let refusals = 1;
    workers.register = async (url, options) => {
      if (refusals-- > 0) throw new TypeError('the worker script could not be fetched');
      return register(url, options);
    };
    const bridge = createStreamHeaderBridge({
      allowedOrigins: () => ['https://radio.example'],
      container: asContainer(workers),
      readyTimeoutMs: 1000,
    });
    const release = await bridge.attach(STREAM, { authorization: 'Bearer t' });
    expect(release).not.toBeNull();
    // The counter drops on each call: 1 to 0 on the refused try, 0 to -1 on the next. So -1 proves
    // two registrations within one attach.
    expect(refusals).toBe(-1);
    expect(await workers.ask(STREAM)).toEqual({ authorization: 'Bearer t' });
  });

  it('answers the worker at once once registered, with nothing before any sound holds headers', async () => {
    const workers = new FakeWorkers();
    expect(await registerStreamHeaderWorker(asContainer(workers))).toBe(true);
    // The second call finds the state kept for this container and gets the same promise, so
    // nothing is registered twice.
    expect(await registerStreamHeaderWorker(asContainer(workers))).toBe(true);
    expect(workers.registered).toHaveLength(1);
    expect(await workers.ask(STREAM)).toBeNull();
  });

  it('answers the worker with the headers of exactly the held address, until released', async () => {
    const workers = new FakeWorkers();
    // The trailing slash in the first entry does not matter: entries and addresses are both
    // reduced to their origin before comparing.
    const bridge = createStreamHeaderBridge({
      allowedOrigins: () => ['https://radio.example/', 'https://cdn.example'],
      container: asContainer(workers),
    });
    const release = await bridge.attach(STREAM, { authorization: 'Bearer a' });
    expect(release).toBeTypeOf('function');
    expect(workers.registered).toEqual([['/sw.js', { type: 'module', scope: '/' }]]);

    expect(await workers.ask(STREAM)).toEqual({ authorization: 'Bearer a' });
    expect(await workers.ask(`${STREAM}?quality=128`)).toBeNull();
    expect(await workers.ask('https://radio.example/api/v1/stream/t2')).toBeNull();
    expect(await workers.ask(STREAM, 'something-else')).toBe('no answer');

    // Two sounds of one address (a preload of the same track): the newest headers answer, and
    // the address keeps them until both are released.
    const second = await bridge.attach(STREAM, { authorization: 'Bearer b' });
    expect(await workers.ask(STREAM)).toEqual({ authorization: 'Bearer b' });
    // A release takes away its own holder and not the whole address, so the older headers answer
    // again.
    second?.();
    expect(await workers.ask(STREAM)).toEqual({ authorization: 'Bearer a' });
    release?.();
    release?.();
    expect(await workers.ask(STREAM)).toBeNull();
  });

  it('refuses origins that are not allowed, also when the list changes after attaching', async () => {
    const workers = new FakeWorkers();
    let allowed = ['https://radio.example'];
    const bridge = createStreamHeaderBridge({
      allowedOrigins: () => allowed,
      container: asContainer(workers),
    });
    expect(await bridge.attach('https://elsewhere.example/a.mp3', { authorization: 'Bearer a' })).toBeNull();
    expect(
      await bridge.attach('http://radio.example/api/v1/stream/t1', { authorization: 'Bearer a' }),
    ).toBeNull();

    await bridge.attach(STREAM, { authorization: 'Bearer a' });
    // The holder from the attach above is still kept; the answer turns null because the allowed
    // origins are read again at each question.
    allowed = ['https://new-server.example'];
    expect(await workers.ask(STREAM)).toBeNull();
  });

  it('gives null when the host has no worker or the worker never takes control', async () => {
    const none = createStreamHeaderBridge({
      allowedOrigins: () => ['https://radio.example'],
      container: null,
    });
    expect(await none.attach(STREAM, { authorization: 'Bearer a' })).toBeNull();

    const stuck = new FakeWorkers(false);
    expect(await registerStreamHeaderWorker(asContainer(stuck), 30)).toBe(false);
    const bridge = createStreamHeaderBridge({
      allowedOrigins: () => ['https://radio.example'],
      container: asContainer(stuck),
    });
    // The 30 ms wait above already settled the shared promise as false, and a time-out is not a
    // refusal. So this attach gives up at once, without registering again or waiting the default 4
    // seconds.
    expect(await bridge.attach(STREAM, { authorization: 'Bearer a' })).toBeNull();
    expect(stuck.registered).toHaveLength(1);
  });
});
