import { useLayoutEffect, useSyncExternalStore } from 'react';
import type { CustomTheme } from '../state/customTheme';
import { useModel } from '../state/useModel';

export const darkPaletteClass = 'ion-palette-dark';
const darkQuery = '(prefers-color-scheme: dark)';

/** The phone set to dark wins; set to light, the app's own switch chooses. */
export function isDarkTheme(phoneDark: boolean, darkMode: boolean): boolean {
  return phoneDark || darkMode;
}

function subscribeToPhoneSetting(onChange: () => void): () => void {
  const query = window.matchMedia?.(darkQuery);
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

const phoneIsDark = () => window.matchMedia?.(darkQuery).matches ?? false;

/**
 * Keeps the dark palette class on <html> in step with the phone's setting and the app's switch,
 * before the browser paints, so that the whole app changes at once.
 */
export function useAppTheme(customTheme: CustomTheme): boolean {
  const { darkMode } = useModel(customTheme);
  const phoneDark = useSyncExternalStore(subscribeToPhoneSetting, phoneIsDark, () => false);
  const dark = isDarkTheme(phoneDark, darkMode);
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.classList.toggle(darkPaletteClass, dark);
    // The browser's own controls and scroll bars follow the app, not only the phone.
    root.style.colorScheme = dark ? 'dark' : 'light';
  }, [dark]);
  return dark;
}
