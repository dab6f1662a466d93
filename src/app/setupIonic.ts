import { iosTransitionAnimation } from '@ionic/core/components';
import { setupIonicReact } from '@ionic/react';

/** The toolkit's own texts, in the app's one locale (Chinese, as used in "CH"). */
export const toolkitTexts = { backButtonText: '返回' } as const;

export const appLocale = { language: 'zh', country: 'CH' } as const;

let done = false;

/** Readies the toolkit once, before the first screen exists. */
export function setupIonic(): void {
  if (done) return;
  done = true;
  setupIonicReact({
    // The Android shell's back press arrives as a "backbutton" event; the app routes it itself.
    hardwareBackButton: true,
    // Every full screen slides in sideways and back out.
    navAnimation: iosTransitionAnimation,
    swipeBackEnabled: false,
    ...toolkitTexts,
  });
  document.documentElement.lang = `${appLocale.language}-${appLocale.country}`;
}
