// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createPageAppCloser } from './pageAppCloser';

function fakeWindow(closes: boolean) {
  document.body.innerHTML = '<div id="root"><button>同意</button></div>';
  // Shares the test's real document, so what `exit` does to the body can be read back from
  // `document`.
  const win = { closed: false, document } as {
    closed: boolean;
    document: Document;
    close: () => void;
  };
  // `exit` reads `closed` right after this call: true ends it there, false makes it go on to empty
  // the page.
  win.close = vi.fn(() => {
    if (closes) win.closed = true;
  });
  return win as unknown as Window;
}

describe('closing the app in a browser', () => {
  it('closes the window where the browser allows it', async () => {
    const win = fakeWindow(true);
    await createPageAppCloser(win).exit();
    expect(win.close).toHaveBeenCalledOnce();
  });

  it('otherwise leaves a closed, empty screen', async () => {
    const win = fakeWindow(false);
    await createPageAppCloser(win).exit();
    expect(document.body.children).toHaveLength(0);
    expect(document.body.dataset.appClosed).toBe('true');
  });
});
