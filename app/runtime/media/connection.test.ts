/*
 * Checks how the held connection type changes through direct reports, the native module's events
 * and its answers to a query. The held value and the listening flag belong to the module under
 * test, so they are reset before each test, along with a new in-memory platform. That platform
 * answers with an empty string by default, so starting up leaves the held value alone unless a
 * test sets another answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import {
  applyConnectionType,
  getConnectionType,
  initNetworkType,
  isCellularConnection,
  resetConnectionTypeForTests,
} from './connection';

let p: MemoryPlatform;
beforeEach(() => {
  resetConnectionTypeForTests();
  p = createMemoryPlatform({ media: { answers: { getConnectionType: async () => '' } } });
  installPlatform(p);
});

describe('connection type', () => {
  it('is "other" until something is reported', () => {
    expect(getConnectionType()).toBe('other');
    expect(isCellularConnection()).toBe(false);
  });

  it.each([
    ['cellular', 'cellular'],
    ['wifi', 'wifi'],
    ['none', 'none'],
    ['CELLULAR', 'other'],
    ['5g', 'other'],
    ['', 'other'],
    [undefined, 'other'],
    [42, 'other'],
  ])('normalises %j to %j', (value, expected) => {
    expect(applyConnectionType(value)).toBe(expected);
  });

  // The listening flag stops a second registration, but the query runs on each call, hence one
  // listener and two calls.
  it('follows events with one listener however often it starts, asking the module each time', async () => {
    await initNetworkType();
    await initNetworkType();
    const vurno = p.vurno!;
    expect(vurno.listenerCount('vurnoConnection')).toBe(1);
    expect(vurno.callsOf('getConnectionType')).toHaveLength(2);

    vurno.emit('vurnoConnection', { type: 'cellular' });
    expect(isCellularConnection()).toBe(true);
    vurno.emit('vurnoConnection', { type: 'satellite' });
    expect(getConnectionType()).toBe('other');
    // An event without a payload counts as an unknown type and must not throw in the listener.
    vurno.emit('vurnoConnection', undefined as unknown as { type: string });
    expect(getConnectionType()).toBe('other');
  });

  it('takes a non-empty answer, keeps the value on an empty answer or a failure', async () => {
    const vurno = p.vurno!;
    applyConnectionType('cellular');
    expect(await initNetworkType()).toBe('cellular');
    // A non-empty answer is normalised like an event, so an unknown name replaces "cellular" with
    // "other".
    vurno.answer('getConnectionType', async () => 'bluetooth-tether');
    expect(await initNetworkType()).toBe('other');
    applyConnectionType('wifi');
    vurno.fail('getConnectionType');
    expect(await initNetworkType()).toBe('wifi');
  });

  it('stays as it is without the module or the operation', async () => {
    installPlatform(createMemoryPlatform({ media: null }));
    applyConnectionType('ethernet');
    expect(await initNetworkType()).toBe('ethernet');

    // Clears the held "ethernet", so the "other" below is the start value.
    resetConnectionTypeForTests();
    const partial = createMemoryPlatform({ media: { omit: ['getConnectionType'] } });
    installPlatform(partial);
    expect(await initNetworkType()).toBe('other');
    // The listener is added before the query is looked up, so events work even where the query is
    // absent.
    partial.vurno!.emit('vurnoConnection', { type: 'cellular' });
    expect(isCellularConnection()).toBe(true);
  });
});
