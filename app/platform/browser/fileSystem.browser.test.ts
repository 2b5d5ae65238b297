/*
 * Runs the shared file system contract against real browser storage, then checks what is
 * particular to this implementation: object URLs and staged writes. Each file system gets its own
 * root folder, so tests cannot see each other's files.
 */
import { afterAll, describe, expect, inject, it } from 'vitest';
import { describeFileSystemContract } from '../contracts/fileSystem.contract';
import { BrowserFileSystem } from './fileSystem';

const made: string[] = [];

async function fresh(): Promise<BrowserFileSystem> {
  const rootName = `fs-test-${crypto.randomUUID()}`;
  // Noted before use, so `afterAll` can remove the folder even when its test fails.
  made.push(rootName);
  return new BrowserFileSystem({ rootName });
}

afterAll(async () => {
  const opfs = await navigator.storage.getDirectory();
  // A folder that was never created must not fail the cleanup.
  await Promise.all(made.map((name) => opfs.removeEntry(name, { recursive: true }).catch(() => undefined)));
});

describeFileSystemContract('browser (OPFS)', fresh, () => inject('platformTestServer'));

describe('browser file system', () => {
  it('gives one object URL per file version, typed from the name', async () => {
    const fs = await fresh();
    const uri = 'file:///documents/vr-pin-1.mp3';
    await fs.writeText(uri, 'ID3 audio');
    const url = await fs.playableUrl(uri);
    expect(url).toMatch(/^blob:/);
    expect(await fs.playableUrl(uri)).toBe(url);
    expect((await fetch(url)).headers.get('content-type')).toBe('audio/mpeg');
    await fs.writeText(uri, 'ID3 other audio');
    // The write has already revoked the first URL, so this call has to make a new one.
    const next = await fs.playableUrl(uri);
    expect(next).not.toBe(url);
    expect(await (await fetch(next)).text()).toBe('ID3 other audio');
    await expect(fetch(url)).rejects.toThrow();
  });

  it('keeps staged writes out of the app directories', async () => {
    const fs = await fresh();
    await fs.writeText('file:///documents/a.json', '{}');
    await fs.download(`${inject('platformTestServer')}/bytes?n=1000`, 'file:///cache/b.bin');
    // An exact match, so a leftover staged file would show up here.
    expect(await fs.listDirectory('file:///documents/')).toEqual(['a.json']);
    expect(await fs.listDirectory('file:///cache/')).toEqual(['b.bin']);
  });
});
