// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installModalGuard } from './modalGuard';

/** The observer answers in a microtask. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Sorted by id, so that the expectations do not depend on document order.
 */
const inertIds = () =>
  [...document.querySelectorAll('[inert]')].map((element) => element.id).sort();

/**
 * An app-like page: the shell (a page with a tab bar and a button), a toast region and a spot for
 * dialogs, all inside the root.
 */
function page(): void {
  // Replacing the whole body also removes dialogs that an earlier test left behind.
  document.body.innerHTML = `
    <div id="root">
      <div id="app">
        <div id="nav">
          <div id="shell" class="ion-page">
            <button id="play">play</button>
            <nav id="tabs"><button id="tab">tab</button></nav>
          </div>
        </div>
        <div id="toast" aria-live="polite"></div>
      </div>
    </div>`;
}

function modal(id: string, parent: Element, tag = 'div'): HTMLElement {
  const element = document.createElement(tag);
  element.id = id;
  // An ion-modal counts as a layer by its tag name, while a div needs the attribute.
  if (tag === 'div') element.setAttribute('aria-modal', 'true');
  element.innerHTML = `<button id="${id}-button">ok</button>`;
  parent.append(element);
  return element;
}

const byId = (id: string) => document.getElementById(id)!;

describe('the modal guard', () => {
  let stop: () => void;
  beforeEach(() => {
    page();
    // Installed after the page is built, so the guard's first pass finds no layer and later
    // changes reach it through the observer.
    stop = installModalGuard();
  });
  afterEach(() => stop());

  it('makes everything outside a shown modal inert, live regions excepted, and lifts it after', async () => {
    const consent = modal('consent', byId('shell'));
    await settle();
    // Walking up from the dialog, its siblings play and tabs become inert, nav has no other child,
    // and the toast is skipped as a live region. The tab button is missing because only its parent
    // carries the attribute.
    expect(inertIds()).toEqual(['play', 'tabs']);
    expect(document.activeElement).toBe(consent);
    consent.remove();
    await settle();
    expect(inertIds()).toEqual([]);
  });

  it('only the newest modal is usable; closing it hands the guard back to the one below', async () => {
    modal('dialog', byId('app'));
    // Settling between the two gives each its own update, so the dialog already has focus when the
    // loading layer records where focus should return.
    await settle();
    const loading = modal('loading', byId('app'));
    await settle();
    expect(inertIds()).toEqual(['dialog', 'nav']);
    expect(document.activeElement).toBe(loading);
    loading.remove();
    await settle();
    expect(inertIds()).toEqual(['nav']);
    expect(byId('dialog').contains(document.activeElement)).toBe(true);
  });

  it('an Ionic modal counts while presented, not while hidden', async () => {
    const sheet = modal('sheet', byId('app'), 'ion-modal');
    // Set before the observer's microtask runs, so the guard never sees the sheet as presented
    // here.
    sheet.classList.add('overlay-hidden');
    await settle();
    expect(inertIds()).toEqual([]);
    sheet.classList.remove('overlay-hidden');
    await settle();
    expect(inertIds()).toEqual(['nav']);
    sheet.classList.add('overlay-hidden');
    await settle();
    expect(inertIds()).toEqual([]);
  });

  it('a modal on a screen covered by a pushed screen leaves the pushed screen usable', async () => {
    modal('consent', byId('shell'));
    await settle();
    const pushed = document.createElement('div');
    pushed.id = 'document';
    byId('nav').append(pushed);
    // The consent dialog stays in the document but no longer counts as shown, because it sits
    // inside a hidden page. Its layer is dropped and everything it had made inert is released.
    byId('shell').classList.add('ion-page-hidden');
    await settle();
    expect(inertIds()).toEqual([]);
    byId('shell').classList.remove('ion-page-hidden');
    await settle();
    // The dialog counts as a new layer again, and the pushed screen, being a sibling of the shell,
    // is now outside it.
    expect(inertIds()).toEqual(['document', 'play', 'tabs']);
  });

  it('gives focus back to what had it before the modal opened', async () => {
    byId('play').focus();
    // Attached to the body, so the whole root, including the focused button, becomes inert. On
    // closing, the guard has to lift that first, since it does not return focus into an inert
    // subtree.
    const dialog = modal('dialog', document.body);
    await settle();
    expect(document.activeElement).toBe(dialog);
    dialog.remove();
    await settle();
    expect(document.activeElement).toBe(byId('play'));
  });

  it('leaves an inert attribute it did not set, also when it stops', async () => {
    // The guard finds this attribute already present and leaves the element out of the set it
    // owns, so neither closing a layer nor stopping removes it.
    byId('tabs').setAttribute('inert', '');
    const consent = modal('consent', byId('shell'));
    await settle();
    consent.remove();
    await settle();
    expect(inertIds()).toEqual(['tabs']);
    modal('again', byId('shell'));
    await settle();
    // Stopped while a dialog is still shown: the play button is released and tabs keeps its own
    // attribute. The second stop in afterEach finds nothing left to lift.
    stop();
    expect(inertIds()).toEqual(['tabs']);
  });
});
