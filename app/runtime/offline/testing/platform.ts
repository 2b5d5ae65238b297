import { installPlatform } from '../../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory';

export interface OfflineTestPlatform extends MemoryPlatform {
  /** A file's text, or undefined when absent (or unreadable). */
  text(uri: string): Promise<string | undefined>;
  /** Puts a file in place, as another writer (or an older version of the app) left it. */
  put(uri: string, text: string): Promise<void>;
  /** How many file writes have landed. */
  writes(): number;
  /** From now on, `n` more writes land and every later one fails; null lifts it. */
  failWritesAfter(n: number | null): void;
}

/** Installs the in-memory platform, counting landed writes, with a few conveniences for file tests. */
export function installOfflineTestPlatform(
  secureStore: Record<string, string> = {},
  now = 1_700_000_000_000,
): OfflineTestPlatform {
  const base = createMemoryPlatform({ secureStore, now });
  const fs = base.fileSystem;
  const write = fs.writeText.bind(fs);
  const read = fs.readText.bind(fs);
  let landed = 0;
  let allowed: number | null = null;
  fs.writeText = async (uri, text) => {
    if (allowed !== null) {
      if (allowed <= 0) throw new Error('write failed');
      allowed--;
    }
    await write(uri, text);
    landed++;
  };
  const ports: OfflineTestPlatform = {
    ...base,
    async text(uri) {
      try {
        return await read(uri);
      } catch {
        return undefined;
      }
    },
    put: (uri, text) => write(uri, text),
    writes: () => landed,
    failWritesAfter(n) {
      allowed = n;
    },
  };
  installPlatform(ports);
  return ports;
}
