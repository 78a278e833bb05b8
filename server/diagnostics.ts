/*
 * Collects the network settings into one plain object, computed afresh on each call and without
 * sending a request.
 */
import { getDevServerHostEntries } from '@/platform/deviceInfo';
import { apiPort, explicitBaseUrl, resolveApiBaseUrl } from './config';

export interface NetworkDiagnostics {
  platform: 'android';
  isDev: false;
  isAndroid: true;
  devServerHost: string | null;
  explicitBaseUrl: string;
  apiPort: number;
  /**
   * The base URL after any build-time override, whereas explicitBaseUrl is the built-in one; the
   * two differ when an override is set.
   */
  inferredBaseUrl: string;
}

/**
 * Takes the part before the first colon: "devbox:8081" gives "devbox". An entry like ":8081" has
 * no host, so the next one is tried; null when none fits.
 */
export function devServerHostFrom(entries: (string | null | undefined)[]): string | null {
  for (const entry of entries) {
    if (typeof entry !== 'string') continue;
    const host = entry.split(':')[0].trim();
    if (host) return host;
  }
  return null;
}

export function getNetworkDiagnostics(): NetworkDiagnostics {
  return {
    platform: 'android',
    isDev: false,
    isAndroid: true,
    devServerHost: devServerHostFrom(getDevServerHostEntries()),
    explicitBaseUrl,
    apiPort,
    inferredBaseUrl: resolveApiBaseUrl(),
  };
}
