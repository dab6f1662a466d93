/*
 * Runs the preparation of the speech cache against real temporary directories, then against the
 * same files with one operation made to fail. Each directory is noted in `made` and disposed of
 * after its test.
 */
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordLog } from '../platform/testing/recordLog';
import { NodeTempFiles } from '../platform/node/nodeTempFiles';
import type { TempFiles } from '../platform/tempFiles';
import { initDirector } from './initDirector';

const made: NodeTempFiles[] = [];
afterEach(async () => {
  vi.restoreAllMocks();
  // `splice(0)` empties the list while handing it over, so a later test does not dispose of the
  // same directories again.
  await Promise.all(made.splice(0).map((files) => files.dispose()));
});

async function tempFiles() {
  const files = new NodeTempFiles();
  made.push(files);
  return { files, cache: `${await files.directory()}/baidu_director` };
}

describe('initDirector', () => {
  it('empties the cache the last run left behind, keeping the directory', async () => {
    const { files, cache } = await tempFiles();
    // A directory with a file in it checks that deleting an entry also removes what lies below it.
    await mkdir(`${cache}/nested`, { recursive: true });
    await writeFile(`${cache}/1767225600123.mp3`, 'a');
    await writeFile(`${cache}/1767225600124.mp3`, 'b');
    await writeFile(`${cache}/nested/old.mp3`, 'c');
    await initDirector(files);
    expect(await readdir(cache)).toEqual([]);
  });

  it('creates the cache directory when it is missing', async () => {
    const { files, cache } = await tempFiles();
    await initDirector(files);
    // The creation is started but not awaited by `initDirector`, so the directory may appear only
    // after the call has returned.
    await vi.waitFor(async () => expect(await files.exists(cache)).toBe(true));
    expect(await readdir(cache)).toEqual([]);
  });

  it.each<[string, Partial<TempFiles>]>([
    ['no temporary directory', { directory: () => Promise.reject(new Error('no cache dir')) }],
    ['a failing delete', { delete: () => Promise.reject(new Error('EACCES')) }],
    [
      'a failing creation',
      { exists: async () => false, makeDirectory: () => Promise.reject(new Error('EROFS')) },
    ],
  ])('writes %s to the debug console and never throws', async (_, failing) => {
    const { files, cache } = await tempFiles();
    // The cache must exist and hold a file, or the loop would never reach the failing delete. The
    // creation case overrides `exists` to take the other branch.
    await mkdir(cache);
    await writeFile(`${cache}/1.mp3`, 'a');
    const log = recordLog();
    // Forwards each call by hand because spreading a class instance leaves out its prototype
    // methods. `failing` comes last so that it wins.
    const broken: TempFiles = {
      directory: () => files.directory(),
      exists: (path) => files.exists(path),
      list: (path) => files.list(path),
      makeDirectory: (path) => files.makeDirectory(path),
      writeFile: (path, bytes) => files.writeFile(path, bytes),
      readFile: (path) => files.readFile(path),
      delete: (path) => files.delete(path),
      ...failing,
    };
    await expect(initDirector(broken)).resolves.toBeUndefined();
    // A failed creation is logged from a detached promise, possibly after `initDirector` has
    // resolved, hence the wait.
    await vi.waitFor(() =>
      expect(log.lines).toContainEqual(
        expect.objectContaining({ level: 'debug', line: 'speech cache could not be prepared' }),
      ),
    );
  });
});
