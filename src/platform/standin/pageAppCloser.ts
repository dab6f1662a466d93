import type { AppCloser } from '../appCloser';

/**
 * A browser cannot quit an app. The window closes where the browser allows a script to close it
 * (a window the app itself opened); elsewhere the page is left closed and empty, so that nothing
 * of the app can be used any more in this run.
 */
export function createPageAppCloser(win: Window = window): AppCloser {
  return {
    async exit() {
      win.close();
      if (win.closed) return;
      const doc = win.document;
      doc.body.replaceChildren();
      doc.body.style.background = '#000';
      doc.body.setAttribute('data-app-closed', 'true');
    },
  };
}

export const pageAppCloser: AppCloser = {
  exit: () => createPageAppCloser().exit(),
};
