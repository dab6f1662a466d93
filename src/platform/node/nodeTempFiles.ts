import { mkdir, mkdtemp, readFile, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TempFiles } from '../tempFiles';

/**
 * Temporary files in a folder of the machine's temporary directory, for tests and tools that
 * run in Node. Without a folder, a fresh one is made at the first use.
 */
export class NodeTempFiles implements TempFiles {
  private root: Promise<string> | undefined;

  constructor(folder?: string) {
    if (folder !== undefined) this.root = Promise.resolve(folder);
  }

  directory(): Promise<string> {
    return (this.root ??= mkdtemp(join(tmpdir(), 'vocaro-cache-')));
  }

  async exists(path: string): Promise<boolean> {
    try {
      await stat(path);
      return true;
    } catch {
      return false;
    }
  }

  list(path: string): Promise<string[]> {
    return readdir(path);
  }

  makeDirectory(path: string): Promise<void> {
    return mkdir(path).then(() => undefined);
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return writeFile(path, bytes);
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(path));
  }

  delete(path: string): Promise<void> {
    return rm(path, { recursive: true });
  }

  /** Removes the whole folder; for test clean-up. */
  async dispose(): Promise<void> {
    if (this.root) await rm(await this.root, { recursive: true, force: true });
  }
}
