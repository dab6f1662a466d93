import { Directory, Filesystem } from '@capacitor/filesystem';
import { fromBase64, toBase64 } from '../../core/base64';
import type { TempFiles } from '../tempFiles';

/**
 * The app's cache directory through Capacitor's Filesystem (IndexedDB in a browser, the app's
 * cache folder on the phone). Paths are full: the directory's own address and what follows it.
 * Bytes travel as base64, the one form that both the browser and the phone accept.
 */
export const filesystemTempFiles = {
  async directory() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return uri.replace(/\/+$/, '');
  },
  async exists(path) {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  },
  async list(path) {
    const { files } = await Filesystem.readdir({ path });
    return files.map((file) => file.name);
  },
  async makeDirectory(path) {
    await Filesystem.mkdir({ path, recursive: false });
  },
  async writeFile(path, bytes) {
    // The browser's Filesystem creates a missing parent on its own; the phone's does not.
    // Check first, so that both fail alike when the directory is gone.
    const parent = path.slice(0, path.lastIndexOf('/'));
    const { type } = await Filesystem.stat({ path: parent });
    if (type !== 'directory') throw new Error(`not a directory: ${parent}`);
    await Filesystem.writeFile({ path, data: toBase64(bytes) });
  },
  async readFile(path) {
    const { data } = await Filesystem.readFile({ path });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  },
  async delete(path) {
    const { type } = await Filesystem.stat({ path });
    if (type === 'directory') await Filesystem.rmdir({ path, recursive: true });
    else await Filesystem.deleteFile({ path });
  },
} satisfies TempFiles;
