/*
 * Drives the admin gate against a development server process and judges it by two things: the
 * value the hook returns and the permission requests the server has logged. Tokens come from real
 * sign-ins, while faults replace, delay or break single replies. Each test starts with a new
 * memory platform and the address of that server, because the hook takes an answer only from the
 * server it asked.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { resetAddressesForTests } from '../server';
import { devServerProcessForTests } from '../../../devserver/testing/devServerProcessForTests';
import { useAdminCapabilities } from './useAdminCapabilities';

const server = devServerProcessForTests();
let staff: string;
let listener: string;

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  resetAddressesForTests(server.url);
  [staff, listener] = await Promise.all([server.signIn('staff'), server.signIn('listener')]);
});
afterEach(() => {
  resetAddressesForTests();
});

interface Props {
  token: string | null;
  ready: boolean;
}

function gate(initial: Props) {
  return renderHook(({ token, ready }: Props) => useAdminCapabilities(token, ready), {
    initialProps: initial,
  });
}

const permissionChecks = () => server.requests({ method: 'GET', path: '/api/v1/me/permissions' });

/** Waits until the server has answered `n` permission checks, and the answer had time to land. */
async function answered(n: number) {
  await waitFor(async () => {
    const checks = await permissionChecks();
    // A request is logged while it is still open, so only those that have a status count as
    // answered.
    expect(checks.filter((c) => c.status !== undefined)).toHaveLength(n);
  });
  await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('useAdminCapabilities', () => {
  it('asks the server with the bearer token: staff may administer, a listener may not', async () => {
    const h = gate({ token: listener, ready: true });
    await answered(1);
    expect(h.result.current).toBe(false);
    h.rerender({ token: staff, ready: true });
    await waitFor(() => expect(h.result.current).toBe(true));
    const checks = await permissionChecks();
    expect(checks.map((c) => c.headers.authorization)).toEqual([`Bearer ${listener}`, `Bearer ${staff}`]);
  });

  it.each([
    ['signed out', (): Props => ({ token: null, ready: true })],
    ['without a server address', (): Props => ({ token: staff, ready: false })],
  ])('is false at once and asks nothing %s', async (_, next) => {
    const h = gate({ token: staff, ready: true });
    await waitFor(() => expect(h.result.current).toBe(true));
    h.rerender(next());
    // There is no waiting here: the gate is worked out from the token and readiness during the
    // render itself, so the old answer must not show even once.
    expect(h.result.current).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await permissionChecks()).toHaveLength(1);
  });

  it.each([
    ['a failed check', { status: 500 }],
    ['a reply that fails to parse', { status: 200, rawBody: '{"role":' }],
  ])('after %s: false under a new token, the previous answer for the same one', async (_, fault) => {
    const h = gate({ token: staff, ready: true });
    await waitFor(() => expect(h.result.current).toBe(true));
    await server.addFault({ path: '/api/v1/me/permissions', ...fault });
    // The same token checked again (the server became ready again) keeps its answer.
    h.rerender({ token: staff, ready: false });
    h.rerender({ token: staff, ready: true });
    // The first check was answered before the fault was added; the second one fails and leaves the
    // stored answer untouched.
    await answered(2);
    expect(h.result.current).toBe(true);
    // Another token earns nothing from the answer given to the one before.
    const again = await server.signIn('staff');
    h.rerender({ token: again, ready: true });
    expect(h.result.current).toBe(false);
    await answered(3);
    expect(h.result.current).toBe(false);
  });

  it('reads a role in any letter case', async () => {
    await server.addFault({ path: '/api/v1/me/permissions', body: { role: 'Admin', permissions: {} } });
    const h = gate({ token: listener, ready: true });
    // The token belongs to a listener, so the gate can open only through the replaced reply, whose
    // 'Admin' is lowercased before the lookup.
    await waitFor(() => expect(h.result.current).toBe(true));
  });

  it('drops an answer that arrives after the token changed', async () => {
    await server.addFault({
      path: '/api/v1/me/permissions',
      delayMs: 200,
      body: { role: 'admin' },
      times: 1,
    });
    const h = gate({ token: listener, ready: true });
    await waitFor(async () => expect(await permissionChecks()).toHaveLength(1));
    h.rerender({ token: null, ready: true });
    await answered(1);
    // A later failed check keeps the answer in force, which must still be the signed-out one.
    await server.addFault({ path: '/api/v1/me/permissions', status: 503 });
    h.rerender({ token: listener, ready: true });
    await answered(2);
    // Had the late reply been stored as an admin answer for the listener's token, it would match
    // again now that this token is back, and the gate would be true.
    expect(h.result.current).toBe(false);
  });

  it('drops an answer of the server before a change of address', async () => {
    await server.addFault({ path: '/api/v1/me/permissions', delayMs: 200, times: 1 });
    const h = gate({ token: staff, ready: true });
    await waitFor(async () => expect(await permissionChecks()).toHaveLength(1));
    // Neither the token nor the readiness changes, so the effect does not run again; only the
    // same-server check can reject the delayed staff answer.
    resetAddressesForTests('http://127.0.0.1:9');
    await answered(1);
    expect(h.result.current).toBe(false);
  });
});
