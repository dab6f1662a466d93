// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachNavigator, type NavElement } from './appNavigator';
import { installBackActionRouting, refuseBackAction, setShellBackHandler } from './backAction';

/** A navigator holding a stack of screen names. */
function fakeNav(stack: string[]): NavElement & { stack: string[] } {
  // The stack array is shared with the test, not copied, so a pop made by the router shows up in
  // the stack the test inspects.
  return {
    stack,
    push: async () => true,
    setRoot: async () => true,
    // With ['shell'] this is false, which sends the router past its pop step to the refusal count
    // and the shell handler; with two names it is true.
    canGoBack: async () => stack.length > 1,
    pop: async () => {
      stack.pop();
      return true;
    },
  };
}

/** An Ionic overlay element as the router sees it. */
function overlay(tag: string, hidden = false) {
  const element = document.createElement(tag) as HTMLElement & { dismiss: () => Promise<boolean> };
  // The router only considers elements that have a dismiss member, so a plain element of the right
  // tag would be passed over without this mock.
  element.dismiss = vi.fn(async () => {
    element.remove();
    return true;
  });
  if (hidden) element.classList.add('overlay-hidden');
  document.body.append(element);
  return element;
}

/** Dispatches a back action the way Ionic does and runs the highest-priority handler. */
async function back(): Promise<void> {
  const handlers: Array<{ priority: number; run: () => unknown }> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        // Registration only collects the handlers; nothing runs until the event has been
        // dispatched to every listener.
        register: (priority: number, run: () => unknown) => handlers.push({ priority, run }),
      },
    }),
  );
  // Ionic's own overlay handler would register at 100 for a dialog it may dismiss.
  handlers.push({ priority: 100, run: () => {} });
  // The routing registers at 101 and so sorts before the 100 pushed above. Without it installed,
  // the empty handler would win and nothing would close or pop.
  const top = handlers.sort((a, b) => b.priority - a.priority)[0];
  await top?.run();
}

describe('the back action', () => {
  let uninstall: () => void;
  const shell = vi.fn();
  beforeEach(() => {
    uninstall = installBackActionRouting();
    setShellBackHandler(shell);
  });
  afterEach(() => {
    uninstall();
    setShellBackHandler(undefined);
    // The navigator lives in module state, so it is detached here to keep one test's stack out of
    // the next.
    attachNavigator(null);
    document.body.replaceChildren();
    shell.mockReset();
  });

  it('closes the top dialog or sheet first, and nothing else', async () => {
    const nav = fakeNav(['shell', 'about']);
    attachNavigator(nav);
    overlay('ion-modal');
    const alert = overlay('ion-alert');
    // This alert is last in the document, so it would be picked as the top overlay if the
    // overlay-hidden class were not filtered out.
    overlay('ion-alert', true);
    await back();
    expect(alert.dismiss).toHaveBeenCalledOnce();
    expect(nav.stack).toEqual(['shell', 'about']);
    expect(shell).not.toHaveBeenCalled();
  });

  it('pops a pushed screen, also above the consent dialog', async () => {
    const nav = fakeNav(['shell', 'document']);
    attachNavigator(nav);
    // Refusals are checked only after canGoBack, so the first back still pops 'document'; the
    // second finds one entry left and stops at the refusal.
    const release = refuseBackAction();
    await back();
    expect(nav.stack).toEqual(['shell']);
    await back();
    expect(nav.stack).toEqual(['shell']);
    expect(shell).not.toHaveBeenCalled();
    release();
  });

  it('on the shell goes to the registered handler once the refusal is released', async () => {
    attachNavigator(fakeNav(['shell']));
    const release = refuseBackAction();
    await back();
    expect(shell).not.toHaveBeenCalled();
    release();
    release(); // a second release must not cancel someone else's refusal
    // The refusal count runs 1, 0, still 0 after the repeated release, then 1 here. If the repeat
    // had counted, it would be back at 0 now and the shell handler would run.
    const other = refuseBackAction();
    await back();
    expect(shell).not.toHaveBeenCalled();
    other();
    await back();
    expect(shell).toHaveBeenCalledOnce();
  });

  it('does nothing on the shell before the home screen registers a handler', async () => {
    // Undoes the registration made in beforeEach.
    setShellBackHandler(undefined);
    const nav = fakeNav(['shell']);
    attachNavigator(nav);
    await expect(back()).resolves.toBeUndefined();
    expect(nav.stack).toEqual(['shell']);
  });
});
