/**
 * The phone's text-to-speech engine. Sentences follow each other: a new one waits until the
 * engine has said the ones before it, none is cut off.
 */
export interface TextToSpeech {
  /**
   * Queues the text after what the engine is still saying, with the device's current voice
   * settings; resolves when the engine is done with it (or has dropped it for `interrupt`).
   */
  speak(text: string): Promise<void>;
  /** Drops what is being said and everything still queued, then says the text at once. */
  interrupt(text: string): Promise<void>;
}
