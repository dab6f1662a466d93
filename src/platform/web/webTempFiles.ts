/*
 * Temporary files for which each operation rejects with the typed not-available error.
 */
import type { TempFiles } from '../tempFiles';
import { PlatformUnavailableError } from '../unavailableError';

/**
 * A function, so the rejected promise is made per call and not at load.
 */
const unavailable = () => Promise.reject(new PlatformUnavailableError('temporary files'));

/** (Placeholder: the Filesystem binding replaces this.) */
export const webTempFiles: TempFiles = {
  directory: unavailable,
  exists: unavailable,
  list: unavailable,
  makeDirectory: unavailable,
  writeFile: unavailable,
  readFile: unavailable,
  delete: unavailable,
};
