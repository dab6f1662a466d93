/** Plays local MP3 files, one at a time. */
export interface AudioPlayer {
  /** Stops what is playing, if anything. */
  stop(): Promise<void>;
  /** Plays the file at this local path once, at full volume. */
  play(path: string): Promise<void>;
}
