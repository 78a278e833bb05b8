import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export interface NetworkStatus {
  /** null when the platform cannot tell yet. */
  isConnected: boolean | null;
  /** "wifi", "cellular", "none", "unknown", "ethernet", ... */
  type: string;
}

function toStatus(state: NetInfoState): NetworkStatus {
  return {
    isConnected: typeof state.isConnected === 'boolean' ? state.isConnected : null,
    type: typeof state.type === 'string' ? state.type : 'unknown',
  };
}

// The library ships its own browser implementation, so one file serves both builds.
export async function getNetworkStatus(): Promise<NetworkStatus> {
  return toStatus(await NetInfo.fetch());
}

/** Calls the listener on every change (the library also calls it once right after subscribing). */
export function subscribeNetworkStatus(listener: (status: NetworkStatus) => void): () => void {
  return NetInfo.addEventListener((state) => listener(toStatus(state)));
}
