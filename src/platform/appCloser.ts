/** Asks the platform to close the app's screen, as the back action does on the last screen. */
export interface AppCloser {
  exit(): Promise<void>;
}
