import { createElement, type ComponentType } from 'react';

/** The parts of the `ion-nav` element the app uses. */
export interface NavElement {
  push(component: () => unknown, componentProps?: unknown): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(
    component: () => unknown,
    componentProps?: unknown,
    options?: { animated?: boolean; direction?: 'forward' | 'back' },
  ): Promise<boolean>;
  canGoBack(): Promise<boolean>;
}

// Screens take any props; the caller hands the matching ones.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Screen = ComponentType<any>;

let element: NavElement | undefined;
let waiting: Array<(nav: NavElement) => void> = [];
/** The push under way, if any: until it has finished, another push is ignored. */
let pushing: Promise<void> | undefined;

/** Resolves with the navigator once the root has attached it (at once when it already has). */
function navigator(): Promise<NavElement> {
  if (element) return Promise.resolve(element);
  return new Promise((resolve) => waiting.push(resolve));
}

/**
 * Ionic's React delegate calls the pushed function outside of rendering, so a component with
 * hooks must be wrapped in an element rather than called.
 */
const view = (component: Screen, props?: object) => () => createElement(component, props);

/** The one app-wide handle on the navigator; every change of full screen goes through it. */
export const appNavigator = {
  /**
   * Slides a screen in above the current one; the back action pops it. A push while another is
   * still under way is ignored: the second tap of a double tap lands before the first screen has
   * slid in, and must not stack a second copy of it (or another screen) above it.
   */
  push(component: Screen, props?: object): Promise<void> {
    if (pushing) return Promise.resolve();
    const push = (async () => {
      try {
        await (await navigator()).push(view(component, props));
      } finally {
        pushing = undefined;
      }
    })();
    pushing = push;
    return push;
  },
  async pop(): Promise<void> {
    await (await navigator()).pop();
  },
  /**
   * Replaces the whole stack, so that nothing lies beneath the new screen. The new screen comes
   * in with the standard forward transition (the navigator's own default for a new root is none).
   */
  async setRoot(component: Screen, props?: object): Promise<void> {
    await (
      await navigator()
    ).setRoot(view(component, props), undefined, {
      animated: true,
      direction: 'forward',
    });
  },
  async canGoBack(): Promise<boolean> {
    return element ? element.canGoBack() : false;
  },
};

/** Called by the root with the mounted `ion-nav` (and with null when it goes away). */
export function attachNavigator(nav: NavElement | null): void {
  element = nav ?? undefined;
  if (!element) return;
  const resolved = element;
  const pending = waiting;
  waiting = [];
  for (const resolve of pending) resolve(resolved);
}
