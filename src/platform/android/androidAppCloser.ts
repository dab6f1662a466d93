import { App } from '@capacitor/app';
import type { AppCloser } from '../appCloser';

/** Finishes the activity, as the back action does on an app's last screen. */
export const androidAppCloser = {
  exit: () => App.exitApp(),
} satisfies AppCloser;

/**
 * With a listener on "backButton", Capacitor hands every back press to the page (as a
 * "backbutton" document event, which Ionic routes) instead of finishing the activity itself.
 */
export async function keepBackActionInApp(): Promise<void> {
  await App.addListener('backButton', () => {});
}
