/**
 * Keeps every modal modal for the keyboard too. Whatever declares itself modal — an Ionic dialog
 * or sheet (`ion-modal` while presented), or any element with `aria-modal="true"` (the consent
 * dialog, the loading overlay, a stand-in's sheet) — is a layer; the newest shown layer is on top,
 * and everything outside it is made `inert`: no focus, no keys, no pointer. Focus moves into the
 * top layer when it appears and goes back where it was when the layer goes away.
 *
 * It watches the document rather than being told, so that a layer built outside React (plain DOM
 * above the app) and a layer whose screen is covered by a pushed screen are handled the same way.
 */

const layerSelector = 'ion-modal, [aria-modal="true"]';

/** A layer on a screen that a pushed screen covers, or one not presented, is not shown. */
function isShown(element: Element): boolean {
  if (!element.isConnected) return false;
  if (element.localName === 'ion-modal') return !element.classList.contains('overlay-hidden');
  if (element.getAttribute('aria-modal') !== 'true') return false;
  // An aria-modal element inside a presented ion-modal belongs to that layer.
  if (element.parentElement?.closest('ion-modal')) return false;
  return element.closest('.ion-page-hidden, [hidden]') === null;
}

/**
 * Everything but `root`: the siblings of `root` and of each of its ancestors below `<body>`.
 * Live regions (the toast) are left alone, so that what they announce is still heard.
 */
function outsideOf(root: Element): Element[] {
  const outside: Element[] = [];
  for (let node: Element | null = root; node && node !== node.ownerDocument.body;) {
    const parent: Element | null = node.parentElement;
    if (!parent) break;
    for (const sibling of parent.children) {
      if (sibling === node) continue;
      if (sibling.matches('script, style, link, [aria-live]')) continue;
      outside.push(sibling);
    }
    node = parent;
  }
  return outside;
}

interface Layer {
  readonly element: Element;
  /** What had focus when the layer appeared: it gets it back when the layer goes. */
  readonly returnFocus: Element | null;
}

function focusInto(element: Element): void {
  const doc = element.ownerDocument;
  if (element.contains(doc.activeElement)) return;
  if (!(element instanceof HTMLElement)) return;
  // The layer itself takes focus, so that its title is read first and Tab goes to its first
  // control; Ionic's dialogs do the same.
  if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}

function restoreFocus(layer: Layer, top: Layer | undefined): void {
  const doc = layer.element.ownerDocument;
  const active = doc.activeElement;
  const lost = active === null || active === doc.body || !active.isConnected;
  if (!lost && !layer.element.contains(active) && !active.closest('[inert]')) return;
  const target = layer.returnFocus;
  if (target instanceof HTMLElement && target.isConnected && !target.closest('[inert]')) {
    if (!top || top.element.contains(target)) {
      target.focus({ preventScroll: true });
      return;
    }
  }
  if (top) focusInto(top.element);
  else if (active instanceof HTMLElement && layer.element.contains(active)) active.blur();
}

/** Starts watching `doc`; returns the stop, which also lifts every `inert` it set. */
export function installModalGuard(doc: Document = document): () => void {
  let layers: Layer[] = [];
  /** The elements this guard made inert (others' inert attributes are never touched). */
  let madeInert = new Set<Element>();

  const update = () => {
    const shown = [...doc.querySelectorAll(layerSelector)].filter(isShown);
    const gone = layers.filter((layer) => !shown.includes(layer.element));
    const known = new Set(layers.map((layer) => layer.element));
    const added = shown
      .filter((element) => !known.has(element))
      .map((element) => ({ element, returnFocus: doc.activeElement }));
    layers = [...layers.filter((layer) => shown.includes(layer.element)), ...added];

    const top = layers.at(-1);
    const wanted = new Set(top ? outsideOf(top.element) : []);
    for (const element of madeInert) {
      if (!wanted.has(element)) element.removeAttribute('inert');
    }
    for (const element of wanted) {
      if (!madeInert.has(element) && element.hasAttribute('inert')) wanted.delete(element);
      else element.setAttribute('inert', '');
    }
    madeInert = wanted;

    if (top && added.some((layer) => layer === top)) focusInto(top.element);
    for (const layer of gone.reverse()) restoreFocus(layer, top);
  };

  const observer = new MutationObserver(update);
  observer.observe(doc.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'aria-modal', 'hidden'],
  });
  update();
  return () => {
    observer.disconnect();
    for (const element of madeInert) element.removeAttribute('inert');
    madeInert = new Set();
    layers = [];
  };
}
