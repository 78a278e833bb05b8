import type { ExitApp, OpenExternalUrl, OpenInAppBrowser } from './browserTypes';

// With "noopener" the browser gives back no window handle, so success cannot be told.
export const openInAppBrowser = (async (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
}) satisfies OpenInAppBrowser;

export const openExternalUrl = (async (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
}) satisfies OpenExternalUrl;

// A page cannot close a tab it did not open; leave to a blank page instead.
export const exitApp = (() => {
  window.location.replace('about:blank');
}) satisfies ExitApp;
