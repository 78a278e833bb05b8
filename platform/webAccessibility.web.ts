import type { FocusedControl, WebAccessibility } from './webAccessibilityTypes';

// The navigators hide screens that are not shown with aria-hidden only: their controls stay in the Tab order
// and a screen reader's reach. `inert` takes them out of both. React Native Web's modals draw each as a layer
// appended to the body, over the app's root and over the layers before it.

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]';
const HIDDEN = '[aria-hidden="true"]';
const MODAL = '[aria-modal="true"]';
const MAIN = 'main, [role="main"]';
const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const APP_ROOT_ID = 'root';
/** Marks the `inert` this module set, and why, so it never lifts one it did not set. */
const SET_BY = 'data-inert-by';
const BY_HIDDEN = 'hidden';
const BY_COVER = 'covered';
const NOT_CONTENT = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE', 'LINK']);
/** Roles whose browser controls answer Space; React Native Web answers Space only on buttons. */
const SPACE_ROLES = new Set(['checkbox', 'switch', 'radio', 'tab']);
const NATIVE_CONTROLS = 'input, button, select, textarea';
/** How long a new screen may take to draw its heading before the focus settles on its main landmark. */
const HEADING_WAIT_MS = 1500;

interface Handle extends FocusedControl {
  readonly control: Element;
  readonly opener: Element | null;
}

/** Whether the focus may rest on `el`: on the page and inside nothing hidden or inert. */
export function isReachable(el: Element | null | undefined): el is HTMLElement {
  if (!el || !el.isConnected || el === el.ownerDocument.body) return false;
  return el.closest(`[inert], ${HIDDEN}`) === null;
}

function isShown(el: Element): boolean {
  const check = (el as HTMLElement & { checkVisibility?: (o: object) => boolean }).checkVisibility;
  return isReachable(el) && (check ? check.call(el, { visibilityProperty: true }) : true);
}

/** The element on which Space should act as a click: a choice control drawn without a native control. */
export function spaceTarget(target: EventTarget | null): HTMLElement | null {
  const el = target as HTMLElement | null;
  if (!el || typeof el.getAttribute !== 'function') return null;
  const role = el.getAttribute('role');
  if (!role || !SPACE_ROLES.has(role) || el.matches(NATIVE_CONTROLS)) return null;
  return el.getAttribute('aria-disabled') === 'true' ? null : el;
}

/** The innermost main landmark shown, then its first shown heading. */
export function shownScreenTarget(doc: Document): { main: HTMLElement | null; heading: HTMLElement | null } {
  const mains = Array.from(doc.querySelectorAll<HTMLElement>(MAIN)).filter(isShown);
  const main = mains.find((m) => !mains.some((other) => other !== m && m.contains(other))) ?? null;
  const heading = main ? (Array.from(main.querySelectorAll<HTMLElement>(HEADING)).find(isShown) ?? null) : null;
  return { main, heading };
}

function focusOn(el: HTMLElement) {
  if (!el.matches(FOCUSABLE)) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
}

/** The adapter over one document (the page's, or a test's). */
export function createWebAccessibility(doc: Document): WebAccessibility {
  let observer: MutationObserver | null = null;
  /** The modal layers open, bottom first, each with the element that had the focus when it opened. */
  let layers: Element[] = [];
  const layerOpeners = new Map<Element, Element | null>();
  let last: Handle | null = null;
  let pressed: HTMLElement | null = null;
  let cancelWait: (() => void) | null = null;

  const focusLost = () => !isReachable(doc.activeElement);

  function setInert(el: Element, by: string) {
    if (el.hasAttribute('inert')) return;
    el.setAttribute('inert', '');
    el.setAttribute(SET_BY, by);
  }
  function liftInert(el: Element, by: string) {
    if (el.getAttribute(SET_BY) !== by) return;
    el.removeAttribute('inert');
    el.removeAttribute(SET_BY);
  }

  function syncHidden(el: Element) {
    if (el.getAttribute('aria-hidden') !== 'true') liftInert(el, BY_HIDDEN);
    // Every change inside a hidden screen lands here: once inert it stays so while hidden, with no search.
    else if (!el.hasAttribute('inert') && el.querySelector(FOCUSABLE)) setInert(el, BY_HIDDEN);
  }

  function syncTree(node: Node) {
    if (node.nodeType !== 1) return;
    const el = node as Element;
    if (el.matches(HIDDEN) || el.hasAttribute(SET_BY)) syncHidden(el);
    el.querySelectorAll(`${HIDDEN}, [${SET_BY}="${BY_HIDDEN}"]`).forEach(syncHidden);
  }

  function layerOf(el: Element): Element | null {
    return layers.find((layer) => layer.contains(el)) ?? null;
  }

  function syncLayers() {
    const body = doc.body;
    if (!body) return;
    const content = Array.from(body.children).filter((child) => !NOT_CONTENT.has(child.tagName));
    const open = content.filter((child) => child.id !== APP_ROOT_ID && child.querySelector(MODAL) !== null);
    const closed = layers.filter((layer) => !open.includes(layer));
    // Before the layers below go inert: the focus is still where the modal was opened from.
    for (const layer of open) if (!layers.includes(layer)) layerOpeners.set(layer, isReachable(doc.activeElement) ? doc.activeElement : null);
    layers = open;
    const top = open.at(-1) ?? null;
    for (const child of content) {
      if (top && child !== top) setInert(child, BY_COVER);
      else liftInert(child, BY_COVER);
    }
    for (const layer of closed) {
      const opener = layerOpeners.get(layer) ?? null;
      layerOpeners.delete(layer);
      if (!focusLost()) continue;
      // The modal's own hand-back ran while what it covered was still inert.
      if (isReachable(opener)) focusOn(opener);
      else if (!top) focusShownScreen(null);
    }
  }

  function handle(records: MutationRecord[]) {
    for (const record of records) {
      if (record.type === 'attributes') syncHidden(record.target as Element);
      else {
        record.addedNodes.forEach(syncTree);
        const holder = (record.target as Element).closest?.(HIDDEN);
        if (holder) syncHidden(holder);
      }
    }
    syncLayers();
  }
  const flush = () => {
    if (observer) handle(observer.takeRecords());
  };

  const onFocusIn = (event: FocusEvent) => {
    const control = event.target as Element;
    if (!control || control === doc.body || typeof control.closest !== 'function') return;
    const layer = layerOf(control);
    last = { control, opener: layer ? (layerOpeners.get(layer) ?? null) : null };
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== ' ' || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const target = spaceTarget(event.target);
    if (!target) return;
    event.preventDefault(); // no page scroll
    if (!event.repeat) pressed = target;
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== ' ') return;
    const target = pressed;
    pressed = null;
    // As a browser's checkbox: the choice happens on release, on the control the key went down on.
    if (target && event.target === target && spaceTarget(target)) target.click();
  };

  /** The opener still reachable on the screen shown: the control itself, or the one that opened its sheet. */
  function resolve(restore: FocusedControl | null): HTMLElement | null {
    if (!restore) return null;
    const { control, opener } = restore as Handle;
    for (const el of [control, opener]) if (isReachable(el) && el.closest(MAIN) && !layerOf(el)) return el;
    return null;
  }

  function focusShownScreen(restore: FocusedControl | null) {
    cancelWait?.();
    flush();
    const back = resolve(restore);
    if (back) {
      focusOn(back);
      return;
    }
    // The control pressed to get here (a tab, say) may keep the focus until the heading is there.
    const before = doc.activeElement;
    const unclaimed = () => doc.activeElement === before || focusLost();
    const attempt = (settle: boolean) => {
      if (!unclaimed() || layers.length > 0) return true;
      const { main, heading } = shownScreenTarget(doc);
      const target = heading ?? (settle ? main : null);
      if (target) focusOn(target);
      return target !== null;
    };
    if (attempt(false)) return;
    const watch = new MutationObserver(() => {
      if (attempt(false)) stop();
    });
    const timer = setTimeout(() => {
      attempt(true);
      stop();
    }, HEADING_WAIT_MS);
    const stop = () => {
      watch.disconnect();
      clearTimeout(timer);
      cancelWait = null;
    };
    watch.observe(doc.body, { childList: true, subtree: true });
    cancelWait = stop;
  }

  return {
    install() {
      if (observer) return () => undefined;
      observer = new MutationObserver(handle);
      observer.observe(doc.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden'] });
      syncTree(doc.documentElement);
      syncLayers();
      doc.addEventListener('focusin', onFocusIn);
      doc.addEventListener('keydown', onKeyDown);
      doc.addEventListener('keyup', onKeyUp);
      return () => {
        observer?.disconnect();
        observer = null;
        cancelWait?.();
        doc.removeEventListener('focusin', onFocusIn);
        doc.removeEventListener('keydown', onKeyDown);
        doc.removeEventListener('keyup', onKeyUp);
      };
    },
    focusedControl() {
      if (isReachable(doc.activeElement)) onFocusIn({ target: doc.activeElement } as unknown as FocusEvent);
      return last;
    },
    focusShownScreen,
  };
}

let pageAdapter: WebAccessibility | null = null;
const page = () => (pageAdapter ??= createWebAccessibility(document));

export const webAccessibility: WebAccessibility = {
  install: () => page().install(),
  focusedControl: () => page().focusedControl(),
  focusShownScreen: (restore) => page().focusShownScreen(restore),
};
