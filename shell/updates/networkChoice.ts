import type { NetworkStatus } from '@/platform/network';

export type DownloadRoute = 'offline' | 'wifi' | 'ask';

export function isOnWifi(status: NetworkStatus): boolean {
  return status.isConnected === true && status.type === 'wifi';
}

/**
 * How an available update is fetched: only a definite "not connected" counts
 * as offline; mobile data, other links and an unknown state all ask first.
 */
export function chooseDownloadRoute(status: NetworkStatus): DownloadRoute {
  if (status.isConnected === false) return 'offline';
  return isOnWifi(status) ? 'wifi' : 'ask';
}
