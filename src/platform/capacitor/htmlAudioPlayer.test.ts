/*
 * Checks the HTML audio player against a fake audio element and an in-memory file store, while
 * blob URLs stay real. Fetching such a URL shows which bytes it holds, and a failed fetch shows
 * that it was released. A gate on file reading lets one test put a stop in the middle of a play.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TempFiles } from '../tempFiles';
import { createHtmlAudioPlayer } from './htmlAudioPlayer';

/** Just enough of an audio element to see what it was told. */
function fakeAudio() {
  // The volume starts at 0.5 so that a later 1 can only come from the player. `play` notes the
  // source current at that moment, which gives the order of the files played.
  const audio = {
    src: '',
    volume: 0.5,
    played: [] as string[],
    paused: true,
    play: vi.fn(async () => {
      audio.played.push(audio.src);
      audio.paused = false;
    }),
    pause: vi.fn(() => {
      audio.paused = true;
    }),
    removeAttribute: vi.fn((name: string) => {
      if (name === 'src') audio.src = '';
    }),
    load: vi.fn(),
  };
  return audio;
}

/**
 * Only `readFile` exists here. Each read waits for the gate if one is given, and a path without
 * contents rejects.
 */
function files(contents: Record<string, Uint8Array>, gate?: Promise<void>): TempFiles {
  const readFile = async (path: string) => {
    await gate;
    const bytes = contents[path];
    if (!bytes) throw new Error(`no file ${path}`);
    return bytes;
  };
  return { readFile } as unknown as TempFiles;
}

const bytesOf = async (url: string) => new Uint8Array(await (await fetch(url)).arrayBuffer());

describe('createHtmlAudioPlayer', () => {
  it('plays the cached file from a blob URL at full volume and releases the previous URL', async () => {
    const audio = fakeAudio();
    const a = new Uint8Array([0xff, 0xf3, 1]);
    const b = new Uint8Array([0xff, 0xf3, 2]);
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const player = createHtmlAudioPlayer(
      files({ '/c/a.mp3': a, '/c/b.mp3': b }),
      audio as unknown as HTMLAudioElement,
    );
    await player.play('/c/a.mp3');
    const first = audio.src;
    expect(first).toMatch(/^blob:/);
    // Read before the stop, because a released blob URL can no longer be fetched.
    expect(await bytesOf(first)).toEqual(a);
    expect(audio.volume).toBe(1);
    await player.stop();
    await player.play('/c/b.mp3');
    expect(revoke).toHaveBeenCalledWith(first);
    expect(await bytesOf(audio.src)).toEqual(b);
    expect(audio.played).toEqual([first, audio.src]);
    revoke.mockRestore();
  });

  it('stops what plays and releases its URL', async () => {
    const audio = fakeAudio();
    const player = createHtmlAudioPlayer(
      files({ '/c/a.mp3': new Uint8Array([1]) }),
      audio as unknown as HTMLAudioElement,
    );
    await player.play('/c/a.mp3');
    const url = audio.src;
    await player.stop();
    expect(audio.pause).toHaveBeenCalled();
    expect(audio.src).toBe('');
    await expect(fetch(url)).rejects.toThrow();
  });

  it('does not start a file whose reading a stop overtook', async () => {
    const audio = fakeAudio();
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const player = createHtmlAudioPlayer(
      files({ '/c/a.mp3': new Uint8Array([1]) }, gate),
      audio as unknown as HTMLAudioElement,
    );
    // Not awaited here: the read hangs on the gate, which opens only after the stop has finished.
    const playing = player.play('/c/a.mp3');
    await player.stop();
    open();
    await playing;
    expect(audio.play).not.toHaveBeenCalled();
  });

  it('rejects when the file cannot be read', async () => {
    const player = createHtmlAudioPlayer(files({}), fakeAudio() as unknown as HTMLAudioElement);
    await expect(player.play('/c/missing.mp3')).rejects.toThrow('no file');
  });
});
