/** The system clipboard. */
export interface SystemClipboard {
  writeText(text: string): Promise<void>;
}
