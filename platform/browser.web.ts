// With "noopener" the browser gives back no window handle, so success cannot be told.
export async function openInAppBrowser(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}

export async function openExternalUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}

// A page cannot close a tab it did not open; leave to a blank page instead.
export function exitApp(): void {
  window.location.replace('about:blank');
}
