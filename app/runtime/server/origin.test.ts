/*
 * Checks which absolute addresses count as belonging to the server or its stream CDN, with a local
 * address standing in as the built-in default.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetAddressesForTests, setStreamCdnUrl } from './address';
import { isOwnOrigin } from './origin';

// The addresses live in module state, so each case starts from a reset that also empties the CDN
// address.
beforeEach(() => resetAddressesForTests('http://127.0.0.1:8787'));
afterEach(() => resetAddressesForTests());

describe('isOwnOrigin', () => {
  it.each([
    ['http://127.0.0.1:8787/api/v1/covers/a.png', true],
    ['http://127.0.0.1:8787', true],
    ['http://127.0.0.1:8788/api/v1/covers/a.png', false],
    ['https://127.0.0.1:8787/x', false],
    ['http://localhost:8787/x', false],
    ['https://cdn.example/api/v1/stream/t1', true],
    ['https://cdn.example:444/api/v1/stream/t1', false],
    ['https://images.example/a.jpg', false],
    ['file:///documents/vr-pin-t1.mp3', false],
    ['/api/v1/covers/a.png', false],
    ['not an address', false],
  ])('%s → %s', (address, own) => {
    setStreamCdnUrl('https://cdn.example');
    expect(isOwnOrigin(address)).toBe(own);
  });

  it('matches no CDN while none is announced', () => {
    expect(isOwnOrigin('https://cdn.example/api/v1/stream/t1')).toBe(false);
  });
});
