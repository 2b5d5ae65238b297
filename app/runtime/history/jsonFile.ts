import { dataFileUri, files } from '../offline/ports';

/** The parsed content of a data file; undefined when it is absent, unreadable or not JSON. */
export async function readJsonFile(name: string): Promise<unknown> {
  try {
    return JSON.parse(await files().readText(dataFileUri(name)));
  } catch {
    return undefined;
  }
}

/** Writes a value to a data file as JSON; a failure is swallowed (memory stays the truth). */
export async function writeJsonFile(name: string, value: unknown): Promise<void> {
  try {
    await files().writeText(dataFileUri(name), JSON.stringify(value));
  } catch {
    // The in-memory state stays in force for the rest of the process.
  }
}

export async function deleteFile(name: string): Promise<void> {
  try {
    await files().delete(dataFileUri(name));
  } catch {
    // As for writes.
  }
}
