// The name alone: the start must not wait for the request layer to load.
import { cacheDirectoryName } from '../backend/cacheDirectoryName';
import type { TempFiles } from '../platform/tempFiles';
import { logger } from '../platform/logger';

/**
 * Empties the speech cache at start (or starts creating it). Errors go to the debug console
 * only: a missing cache costs the online voice, never the start.
 */
export async function initDirector(tempFiles: TempFiles): Promise<void> {
  try {
    const directory = `${await tempFiles.directory()}/${cacheDirectoryName}`;
    if (await tempFiles.exists(directory)) {
      for (const name of await tempFiles.list(directory)) {
        await tempFiles.delete(`${directory}/${name}`);
      }
    } else {
      void tempFiles.makeDirectory(directory).catch(failed);
    }
  } catch (error) {
    failed(error);
  }
}

const failed = (error: unknown) => logger.debug('speech cache could not be prepared', error);
