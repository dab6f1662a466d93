import type { AudioPlayer } from '../audioPlayer';
import type { TempFiles } from '../tempFiles';
import { filesystemTempFiles } from './filesystemTempFiles';

/**
 * One audio element playing files of the speech cache: the file's bytes are read from the
 * temporary files and played from a blob URL, which is released when the next file starts or
 * the player stops.
 */
export function createHtmlAudioPlayer(
  tempFiles: TempFiles = filesystemTempFiles,
  audio: HTMLAudioElement = new Audio(),
): AudioPlayer {
  let currentUrl: string | undefined;
  // Each play takes a ticket; a stop or a later play voids the earlier ones still reading.
  let ticket = 0;

  const release = () => {
    if (currentUrl !== undefined) URL.revokeObjectURL(currentUrl);
    currentUrl = undefined;
  };

  return {
    async stop() {
      ticket += 1;
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
      release();
    },
    async play(path) {
      const mine = (ticket += 1);
      const bytes = await tempFiles.readFile(path);
      if (mine !== ticket) return;
      release();
      currentUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'audio/mpeg' }));
      audio.src = currentUrl;
      audio.volume = 1;
      await audio.play();
    },
  };
}
