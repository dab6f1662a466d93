/** The phone's text-to-speech engine. */
export interface TextToSpeech {
  /** Speaks the text with the device's current voice settings; resolves when the engine answers. */
  speak(text: string): Promise<void>;
}
