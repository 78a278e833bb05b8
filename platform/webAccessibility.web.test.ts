/**
 * @jest-environment jsdom
 */
import { createWebAccessibility, shownScreenTarget, spaceTarget } from './webAccessibility.web';

// A page as the web build draws it: the app's root, two tab screens (one hidden), and room for modal layers.
function page() {
  // Replacing the body also drops layers an earlier test left behind. hub-screen is hidden and
  // holds a focusable control, decor is hidden and holds none, and the nav lies outside any main,
  // so its tab cannot count as a screen's opener.
  document.body.innerHTML = `
    <div id="root">
      <div id="hub-screen" aria-hidden="true"><main><h1>首页</h1><div role="button" tabindex="0" id="start">开始创作</div></main></div>
      <div id="plaza-screen"><main><h1 id="plaza-title">提示词广场</h1><div role="button" tabindex="0" id="product">商品</div></main></div>
      <div aria-hidden="true" id="decor"><span>✦</span></div>
      <nav><a href="/plaza" role="tab" id="tab">提示词广场</a></nav>
    </div>`;
  const adapter = createWebAccessibility(document);
  // install syncs the existing markup before it returns, so the first inert state can be checked
  // without waiting.
  const stop = adapter.install();
  return { adapter, stop, $: (id: string) => document.getElementById(id)! };
}

/** Lets the mutation observer run. */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

/**
 * Returns the body-level layer, not the dialog inside it, because a covering modal turns whole
 * children of the body inert. The focus is left where it is, and the adapter records that element
 * as the layer's opener.
 */
function openModal(label: string) {
  const layer = document.createElement('div');
  layer.innerHTML = `<div><div role="none" tabindex="0"></div><div aria-modal="true" role="dialog" aria-label="${label}"><div role="button" tabindex="0">关闭</div></div></div>`;
  document.body.appendChild(layer);
  return layer;
}

let stopAdapter: (() => void) | null = null;
// The document is shared by the tests in this file, so an observer or key listener left on it
// would also act in the next test.
afterEach(() => {
  stopAdapter?.();
  stopAdapter = null;
});

describe('hidden and covered content on the web', () => {
  it('a hidden subtree holding controls is inert, and only while hidden; decorations are left alone', async () => {
    const { stop, $ } = page();
    stopAdapter = stop;
    expect($('hub-screen').hasAttribute('inert')).toBe(true);
    expect($('plaza-screen').hasAttribute('inert')).toBe(false);
    expect($('decor').hasAttribute('inert')).toBe(false);

    // The tabs swap.
    $('hub-screen').setAttribute('aria-hidden', 'false');
    $('plaza-screen').setAttribute('aria-hidden', 'true');
    // The adapter learns of attribute changes from a MutationObserver, which reports in a
    // microtask; the timeout in settle runs after that.
    await settle();
    expect($('hub-screen').hasAttribute('inert')).toBe(false);
    expect($('plaza-screen').hasAttribute('inert')).toBe(true);
  });

  it('a hidden subtree drawn later, or given controls later, turns inert too', async () => {
    const { stop, $ } = page();
    stopAdapter = stop;
    const late = document.createElement('div');
    late.setAttribute('aria-hidden', 'true');
    late.innerHTML = '<input aria-label="x">';
    $('root').appendChild(late);
    // decor itself is not a new node here. The adapter reaches it as the closest hidden ancestor
    // of the place where the button was added.
    $('decor').insertAdjacentHTML('beforeend', '<button>更多</button>');
    await settle();
    expect(late.hasAttribute('inert')).toBe(true);
    expect($('decor').hasAttribute('inert')).toBe(true);
  });

  it('never lifts an inert it did not set', async () => {
    const { stop, $ } = page();
    stopAdapter = stop;
    // This inert carries no data-inert-by mark. Hiding the screen leaves it unmarked, since the
    // attribute is already there, and showing the screen lifts only marked ones.
    $('plaza-screen').setAttribute('inert', '');
    $('plaza-screen').setAttribute('aria-hidden', 'true');
    await settle();
    $('plaza-screen').removeAttribute('aria-hidden');
    await settle();
    expect($('plaza-screen').hasAttribute('inert')).toBe(true);
  });

  it('an open modal makes what it covers inert; closing it lifts that and hands the focus back', async () => {
    const { stop, $ } = page();
    stopAdapter = stop;
    // Whatever has the focus when a layer is first seen becomes its opener, so this must come
    // before openModal.
    $('product').focus();
    const sheet = openModal('商品详情');
    await settle();
    expect($('root').hasAttribute('inert')).toBe(true);
    expect(sheet.hasAttribute('inert')).toBe(false);

    // A dialog over the sheet covers the sheet as well.
    (sheet.querySelector('[role="button"]') as HTMLElement).focus();
    // Only the last open layer in body order stays reachable, so the root and the sheet are both
    // covered now.
    const dialog = openModal('提示');
    await settle();
    expect(sheet.hasAttribute('inert')).toBe(true);

    dialog.remove();
    await settle();
    expect(sheet.hasAttribute('inert')).toBe(false);
    // Nothing moved the focus into the dialog, so the button still holds it and is reachable again
    // once the sheet's inert is lifted.
    expect(document.activeElement).toBe(sheet.querySelector('[role="button"]'));

    // Removing the focused button drops the focus to the body. Without an aria-modal element the
    // layer counts as closed: the root's inert is lifted first, then product, the recorded opener,
    // can take the focus.
    sheet.firstElementChild!.remove(); // the modal's content goes, its empty layer stays
    await settle();
    expect($('root').hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe($('product'));
  });
});

describe('the screen shown takes the focus', () => {
  it('finds the shown screen’s heading, never a hidden one', () => {
    const { stop, $ } = page();
    stopAdapter = stop;
    // The hub's h1 comes first in the document, but its main sits under aria-hidden and is
    // filtered out.
    expect(shownScreenTarget(document).heading).toBe($('plaza-title'));
  });

  it('focuses the heading, or gives it back to the control that opened the screen', async () => {
    const { adapter, stop, $ } = page();
    stopAdapter = stop;
    $('tab').focus();
    adapter.focusShownScreen(null);
    expect(document.activeElement).toBe($('plaza-title'));
    // A plain h1 cannot take the focus. A tabindex of -1 lets script focus it while keeping it out
    // of the Tab order.
    expect($('plaza-title').getAttribute('tabindex')).toBe('-1');

    $('product').focus();
    // The handle is taken while product has the focus, so it still points there after the focus
    // moves to the tab.
    const opened = adapter.focusedControl();
    $('tab').focus();
    adapter.focusShownScreen(opened);
    expect(document.activeElement).toBe($('product'));
  });

  it('a control no longer reachable gives way to the heading, and one in the tab bar is no opener', async () => {
    const { adapter, stop, $ } = page();
    stopAdapter = stop;
    $('start').remove();
    $('tab').focus();
    // The tab is reachable but has no main around it, so it is refused as a place to return to and
    // the heading is used.
    const fromTabBar = adapter.focusedControl();
    adapter.focusShownScreen(fromTabBar);
    expect(document.activeElement).toBe($('plaza-title'));
  });

  it('waits for a screen still loading, unless the user has moved on', async () => {
    const { adapter, stop, $ } = page();
    stopAdapter = stop;
    $('plaza-title').remove();
    $('tab').focus();
    adapter.focusShownScreen(null);
    // The shown main has no heading yet, so the first attempt moves nothing and a watch on the
    // body starts.
    expect(document.activeElement).toBe($('tab'));
    $('plaza-screen').querySelector('main')!.insertAdjacentHTML('afterbegin', '<h1 id="late">提示词广场</h1>');
    await settle();
    // The inserted heading triggers the watch, which may act because the focus is still on the
    // element that had it when the wait began.
    expect(document.activeElement).toBe($('late'));
  });
});

describe('Space on choice controls', () => {
  it.each([
    ['checkbox', true],
    ['switch', true],
    ['radio', true],
    ['tab', true],
    ['button', false], // the widget answers Space itself
    ['link', false],
  ])('role %s: Space clicks it on release: %s', (role, clicks) => {
    const { stop } = page();
    stopAdapter = stop;
    document.body.insertAdjacentHTML('beforeend', `<div role="${role}" tabindex="0" id="choice">同意</div>`);
    const choice = document.getElementById('choice')!;
    const onClick = jest.fn();
    choice.addEventListener('click', onClick);
    // It must be cancelable, or defaultPrevented would stay false even where the adapter
    // suppresses the page scroll.
    const down = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
    choice.dispatchEvent(down);
    expect(onClick).not.toHaveBeenCalled();
    choice.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true }));
    expect(onClick).toHaveBeenCalledTimes(clicks ? 1 : 0);
    expect(down.defaultPrevented).toBe(clicks);
  });

  it.each([
    ['a disabled checkbox', '<div role="checkbox" aria-disabled="true" tabindex="0">x</div>'],
    ['a native checkbox, which answers Space itself', '<input type="checkbox" role="checkbox">'],
    ['plain text', '<span>x</span>'],
  ])('leaves alone %s', (_case, html) => {
    // spaceTarget looks only at the element, so no adapter is installed. The cases fail on
    // aria-disabled, on being a native control and on having no role.
    document.body.innerHTML = html;
    expect(spaceTarget(document.body.firstElementChild)).toBeNull();
  });

  it('a key held down clicks once, and a release elsewhere clicks nothing', () => {
    const { stop } = page();
    stopAdapter = stop;
    document.body.insertAdjacentHTML('beforeend', '<div role="checkbox" tabindex="0" id="a">a</div><div role="checkbox" tabindex="0" id="b">b</div>');
    const [a, b] = ['a', 'b'].map((id) => document.getElementById(id)!);
    const clicks = jest.fn();
    a.addEventListener('click', clicks);
    b.addEventListener('click', clicks);
    a.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }));
    // A repeat has its default prevented but does not arm the click again; the keyup that follows
    // gives the one click.
    a.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true, repeat: true }));
    a.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true }));
    a.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }));
    // The key went down on a, so a release on b clicks neither and clears the pending press. The
    // total stays at 1.
    b.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true }));
    expect(clicks).toHaveBeenCalledTimes(1);
  });
});
