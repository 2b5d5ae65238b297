import { describe, expect, it } from 'vitest';
import type { DownloadProgress, FileSystem } from '../fileSystem';
import { patternBytes } from '../testing/pattern';
import { expectFailure } from './expectations';

async function bytesOf(fs: FileSystem, uri: string): Promise<Uint8Array> {
  const response = await fetch(await fs.playableUrl(uri));
  return new Uint8Array(await response.arrayBuffer());
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.byteLength === b.byteLength && a.every((byte, i) => byte === b[i]);
}

function dataDir(fs: FileSystem): string {
  const dir = fs.documentDirectory ?? fs.cacheDirectory;
  if (!dir) throw new Error('the file system has no directory');
  return dir;
}

/**
 * The file system's contract. `make` gives an empty file system; `server` the address of the test
 * HTTP server (`testing/httpServer.ts`).
 */
export function describeFileSystemContract(
  name: string,
  make: () => Promise<FileSystem>,
  server: () => string,
) {
  describe(`file system contract: ${name}`, () => {
    it('hands out its directories as "file://" addresses ending in "/"', async () => {
      const fs = await make();
      const dirs = [fs.documentDirectory, fs.cacheDirectory].filter((dir) => dir !== null);
      expect(dirs.length).toBeGreaterThan(0);
      for (const dir of dirs) {
        expect(dir).toMatch(/^file:\/\/.*\/$/);
        expect(await fs.getInfo(dir)).toMatchObject({ exists: true, isDirectory: true });
      }
    });

    it('writes and reads whole text files, a shorter write leaving no tail', async () => {
      const fs = await make();
      const uri = `${dataDir(fs)}recent_history.json`;
      const long = JSON.stringify([
        { id: 't1', title: 'آهنگ‌ها و ترانه‌ها 🎵' },
        { id: 't2', title: 'x'.repeat(500) },
      ]);
      await fs.writeText(uri, long);
      expect(await fs.readText(uri)).toBe(long);
      expect(await fs.getInfo(uri)).toMatchObject({
        exists: true,
        isDirectory: false,
        size: new TextEncoder().encode(long).byteLength,
      });
      await fs.writeText(uri, '[]');
      expect(await fs.readText(uri)).toBe('[]');
      expect(await fs.getInfo(uri)).toMatchObject({ size: 2 });
    });

    it('reports absent files as such', async () => {
      const fs = await make();
      const uri = `${dataDir(fs)}vr-pins.json`;
      await expectFailure(fs.readText(uri), 'not-found');
      await expectFailure(fs.playableUrl(uri), 'not-found');
      await expectFailure(fs.contentUri(uri), 'not-found');
      expect(await fs.getInfo(uri)).toEqual({ exists: false });
      expect(await fs.getInfo(`${dataDir(fs)}no-such-dir/file.json`)).toEqual({ exists: false });
    });

    it('writes only into an existing directory', async () => {
      const fs = await make();
      await expectFailure(fs.writeText(`${dataDir(fs)}vr-cache/tracks.json`, '{}'), 'not-found');
      expect(await fs.getInfo(`${dataDir(fs)}vr-cache/`)).toEqual({ exists: false });
    });

    it('makes directories with their parents, an existing one being no failure', async () => {
      const fs = await make();
      const deep = `${dataDir(fs)}a/b/c/`;
      await fs.makeDirectory(deep);
      await fs.makeDirectory(deep);
      await fs.makeDirectory(`${dataDir(fs)}a/b`);
      expect(await fs.getInfo(`${dataDir(fs)}a/b`)).toMatchObject({
        exists: true,
        isDirectory: true,
        size: null,
      });
      await fs.writeText(`${deep}f.txt`, 'ok');
      expect(await fs.readText(`${deep}f.txt`)).toBe('ok');
      await expectFailure(fs.makeDirectory(`${deep}f.txt/inner/`), 'not-a-directory');
      await expectFailure(fs.readText(`${dataDir(fs)}a/b`), 'is-a-directory');
    });

    it('lists a directory by name, names joined to its address leading back to the files', async () => {
      const fs = await make();
      const dir = `${dataDir(fs)}downloads/`;
      await fs.makeDirectory(dir);
      const names = ['Artist-Title-abc123.mp3', 'نام فارسی-x.m4a', 'odd name %20 #1?.mp3', 'sub'];
      for (const file of names.slice(0, 3)) await fs.writeText(`${dir}${file}`, file);
      await fs.makeDirectory(`${dir}sub`);
      expect((await fs.listDirectory(dir)).sort()).toEqual([...names].sort());
      expect((await fs.listDirectory(dir.slice(0, -1))).sort()).toEqual([...names].sort());
      for (const file of await fs.listDirectory(dir)) {
        if (file !== 'sub') expect(await fs.readText(`${dir}${file}`)).toBe(file);
      }
      expect(await fs.listDirectory(`${dir}sub`)).toEqual([]);
      await expectFailure(fs.listDirectory(`${dataDir(fs)}absent/`), 'not-found');
      await expectFailure(fs.listDirectory(`${dir}${names[0]}`), 'not-a-directory');
    });

    it('moves a file, replacing the file at the destination', async () => {
      const fs = await make();
      const dir = dataDir(fs);
      await fs.makeDirectory(`${dir}downloads/`);
      await fs.writeText(`${dir}track.mp3`, 'new audio');
      await fs.writeText(`${dir}downloads/track.m4a`, 'old audio, longer than the new');
      await fs.move(`${dir}track.mp3`, `${dir}downloads/track.m4a`);
      expect(await fs.readText(`${dir}downloads/track.m4a`)).toBe('new audio');
      expect(await fs.getInfo(`${dir}track.mp3`)).toEqual({ exists: false });
      await fs.move(`${dir}downloads/track.m4a`, `${dir}downloads/track.m4a`);
      expect(await fs.readText(`${dir}downloads/track.m4a`)).toBe('new audio');
    });

    it('refuses moves from an absent file, into an absent directory or onto a directory', async () => {
      const fs = await make();
      const dir = dataDir(fs);
      await fs.writeText(`${dir}a.txt`, 'a');
      await fs.makeDirectory(`${dir}folder/`);
      await expectFailure(fs.move(`${dir}absent.txt`, `${dir}b.txt`), 'not-found');
      await expectFailure(fs.move(`${dir}a.txt`, `${dir}absent/b.txt`), 'not-found');
      await expectFailure(fs.move(`${dir}a.txt`, `${dir}folder`), 'is-a-directory');
      expect(await fs.readText(`${dir}a.txt`)).toBe('a');
    });

    it('deletes files and whole directories; deleting what is absent is no failure', async () => {
      const fs = await make();
      const dir = dataDir(fs);
      await fs.makeDirectory(`${dir}vr-cache/covers/`);
      await fs.writeText(`${dir}vr-cache/tracks.json`, '{}');
      await fs.writeText(`${dir}vr-cache/covers/cover-1.jpg`, 'jpeg');
      await fs.writeText(`${dir}vr-pins.json`, '[]');
      await fs.delete(`${dir}vr-pins.json`);
      expect(await fs.getInfo(`${dir}vr-pins.json`)).toEqual({ exists: false });
      await fs.delete(`${dir}vr-cache/`);
      expect(await fs.getInfo(`${dir}vr-cache/covers/cover-1.jpg`)).toEqual({ exists: false });
      expect(await fs.getInfo(`${dir}vr-cache`)).toEqual({ exists: false });
      await fs.delete(`${dir}vr-pins.json`);
      await fs.delete(`${dir}never/was/here.txt`);
      await expectFailure(fs.delete(dir), 'refused');
    });

    it.each([
      ['another scheme', 'https://example.org/x.json'],
      ['a bare path', '/documents/x.json'],
      ['a directory outside the app', 'file:///etc/passwd'],
      ['a step up', 'DIR../x.json'],
      ['a step up in the middle', 'DIRa/../../x.json'],
      ['an empty name', 'DIRa//x.json'],
      ['a backslash', 'DIRa\\..\\x.json'],
    ])('refuses %s', async (_what, address) => {
      const fs = await make();
      const uri = address.replace('DIR', dataDir(fs));
      await expectFailure(fs.writeText(uri, 'x'), 'invalid-uri');
      await expectFailure(fs.readText(uri), 'invalid-uri');
      await expectFailure(fs.delete(uri), 'invalid-uri');
    });

    it('lands writes to one file in call order', async () => {
      const fs = await make();
      const uri = `${dataDir(fs)}vr-offline-actions.json`;
      const writes = [
        fs.writeText(uri, 'x'.repeat(2_000_000)),
        fs.writeText(uri, '[1]'),
        fs.writeText(uri, '[1,2]'),
      ];
      await Promise.all(writes);
      expect(await fs.readText(uri)).toBe('[1,2]');
    });

    it('shows the old content or the new while writes run, never a part or an absence, and no stray files', async () => {
      const fs = await make();
      const dir = `${dataDir(fs)}atomic/`;
      await fs.makeDirectory(dir);
      const uri = `${dir}vr-pins.json`;
      const versions = ['a'.repeat(1_000_000), 'b'.repeat(2_000_000)];
      await fs.writeText(uri, versions[0] ?? '');
      let finished = false;
      const writing = (async () => {
        for (let i = 1; i <= 6; i++) await fs.writeText(uri, versions[i % 2] ?? '');
      })().finally(() => {
        finished = true;
      });
      const seen = new Set<string>();
      while (!finished) {
        const [text, names] = await Promise.all([fs.readText(uri), fs.listDirectory(dir)]);
        seen.add(versions.includes(text) ? 'whole' : `part of ${text.length}`);
        expect(names).toEqual(['vr-pins.json']);
      }
      await writing;
      expect([...seen].filter((what) => what !== 'whole')).toEqual([]);
      expect(await fs.readText(uri)).toBe(versions[0]);
    });

    it('gives loadable and shareable addresses of a file', async () => {
      const fs = await make();
      const uri = `${dataDir(fs)}cover-1.jpg`;
      await fs.writeText(uri, 'not really a jpeg');
      expect(new TextDecoder().decode(await bytesOf(fs, uri))).toBe('not really a jpeg');
      expect(await fs.contentUri(uri)).toMatch(/^[a-z]+:\/\/./);
      await fs.writeText(uri, 'changed');
      expect(new TextDecoder().decode(await bytesOf(fs, uri))).toBe('changed');
    });

    describe('download', () => {
      it('streams the body into the file with progress, status and headers', async () => {
        const fs = await make();
        const uri = `${dataDir(fs)}vr-pin-42.mp3`;
        const size = 300_000;
        const progress: DownloadProgress[] = [];
        const result = await fs.download(`${server()}/bytes?n=${size}&type=audio/mpeg&pace=10`, uri, {
          onProgress: (report) => progress.push(report),
        });
        expect(result).toMatchObject({ uri, status: 200 });
        expect(result.headers['content-type']).toBe('audio/mpeg');
        expect(progress.length).toBeGreaterThan(1);
        expect(progress.every((report) => report.bytesExpected === size)).toBe(true);
        const written = progress.map((report) => report.bytesWritten);
        expect(written).toEqual([...written].sort((a, b) => a - b));
        expect(written.at(-1)).toBe(size);
        expect(await fs.getInfo(uri)).toMatchObject({ exists: true, size });
        expect(sameBytes(await bytesOf(fs, uri), patternBytes(size))).toBe(true);
      });

      it('sends the request headers', async () => {
        const fs = await make();
        const uri = `${dataDir(fs)}echo.json`;
        await fs.download(`${server()}/echo`, uri, {
          headers: { authorization: 'Bearer tok-123', 'x-profile-id': 'kids' },
        });
        const seen = JSON.parse(await fs.readText(uri)) as Record<string, string>;
        expect(seen.authorization).toBe('Bearer tok-123');
        expect(seen['x-profile-id']).toBe('kids');
      });

      it('writes the body of a failure status and reports the status', async () => {
        const fs = await make();
        const uri = `${dataDir(fs)}vurno-update.apk`;
        const result = await fs.download(`${server()}/status/404`, uri);
        expect(result.status).toBe(404);
        expect(await fs.readText(uri)).toBe('status 404');
      });

      it('reports no expected length when the reply announces none', async () => {
        const fs = await make();
        const uri = `${dataDir(fs)}chunked.bin`;
        const progress: DownloadProgress[] = [];
        await fs.download(`${server()}/chunked?n=70000`, uri, {
          onProgress: (report) => progress.push(report),
        });
        expect(progress.length).toBeGreaterThan(0);
        expect(progress.every((report) => report.bytesExpected === null)).toBe(true);
        expect(await fs.getInfo(uri)).toMatchObject({ size: 70000 });
      });

      it.each([
        ['no file was there', null],
        ['a file was there', 'the earlier download'],
      ])('leaves no partial file when the connection drops half-way (%s)', async (_what, earlier) => {
        const fs = await make();
        const dir = `${dataDir(fs)}downloads/`;
        await fs.makeDirectory(dir);
        const uri = `${dir}Artist-Title-42.mp3`;
        if (earlier !== null) await fs.writeText(uri, earlier);
        let reported = 0;
        await expectFailure(
          fs.download(`${server()}/cut?n=400000&after=100000`, uri, {
            onProgress: (report) => {
              reported = report.bytesWritten;
            },
          }),
          'network',
        );
        expect(reported).toBeGreaterThan(0);
        if (earlier === null) expect(await fs.getInfo(uri)).toEqual({ exists: false });
        else expect(await fs.readText(uri)).toBe(earlier);
        expect(await fs.listDirectory(dir)).toEqual(earlier === null ? [] : ['Artist-Title-42.mp3']);
      });

      it('stops when aborted, leaving no file', async () => {
        const fs = await make();
        const uri = `${dataDir(fs)}vurno-update.apk`;
        const abort = new AbortController();
        const downloading = fs.download(`${server()}/stall?n=500000`, uri, {
          signal: abort.signal,
          onProgress: () => abort.abort(),
        });
        await expectFailure(downloading, 'aborted');
        expect(await fs.getInfo(uri)).toEqual({ exists: false });
      });

      it('fails when the server cannot be reached, leaving no file', async () => {
        const fs = await make();
        const uri = `${dataDir(fs)}offline.mp3`;
        await expectFailure(fs.download('http://127.0.0.1:9/unreachable', uri), 'network');
        expect(await fs.getInfo(uri)).toEqual({ exists: false });
      });

      it('refuses to download into an absent directory', async () => {
        const fs = await make();
        await expectFailure(
          fs.download(`${server()}/bytes?n=10`, `${dataDir(fs)}downloads/x.mp3`),
          'not-found',
        );
      });
    });
  });
}
