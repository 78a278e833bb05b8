/*
 * Hands a list browser's state straight to the detail modal: the shown work, its index and the
 * busy markers go down, while swipes, closing and applying call back into the same browser. It
 * keeps no state.
 */
import { FeaturedWorkDetailModal } from './FeaturedWorkDetailModal';
import type { FeaturedWork } from './featuredWorkTypes';
import type { FeaturedWorkBrowser } from './quickFollow/useFeaturedWorkBrowser';

/** The detail modal over a list, driven by that list's work browser. */
export function FeaturedWorkBrowserModal({ items, browser }: { items: readonly FeaturedWork[]; browser: FeaturedWorkBrowser }) {
  return (
    <FeaturedWorkDetailModal
      item={browser.shown}
      items={items}
      currentIndex={browser.currentIndex}
      onChangeIndex={browser.openIndex}
      loadingDetail={browser.loadingDetail}
      applyingId={browser.applyingId}
      onClose={browser.close}
      onApply={browser.apply}
    />
  );
}
