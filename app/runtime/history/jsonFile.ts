import { platform } from '../../platform';
import { dataFile } from '../storage';

/** The parsed content of a data file; undefined when it is absent, unreadable or not JSON. */
export async function readJsonFile(name: string): Promise<unknown> {
  try {
    return JSON.parse(await platform().fileSystem.readText(dataFile(name)));
  } catch {
    return undefined;
  }
}

/** Writes a value to a data file as JSON; a failure is swallowed (memory stays the truth). */
export async function writeJsonFile(name: string, value: unknown): Promise<void> {
  try {
    await platform().fileSystem.writeText(dataFile(name), JSON.stringify(value));
  } catch {
    // The in-memory state stays in force for the rest of the process.
  }
}

export async function deleteFile(name: string): Promise<void> {
  try {
    await platform().fileSystem.delete(dataFile(name));
  } catch {
    // As for writes.
  }
}
