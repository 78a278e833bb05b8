/*
 * Reports facts about the device, the build and the development server. Device facts and the
 * native build version come from a module loaded on demand, so those requests are async and reject
 * when the load fails. The other values are read directly from the Expo constants.
 */
import Constants from 'expo-constants';
import { lazyChunk } from './lazyChunk';

export interface DeviceInfo {
  modelName: string | null;
  modelId: string | null;
  brand: string | null;
  manufacturer: string | null;
  osName: string | null;
  osVersion: string | null;
  supportedCpuArchitectures: string[] | null;
  totalMemory: number | null;
  isDevice: boolean;
  deviceYearClass: number | null;
}

export interface BuildInfo {
  appVersion: string | null;
  nativeBuildVersion: string | null;
  androidVersionCode: number | null;
  iosBuildNumber: string | null;
}

// The device and application libraries come in their own chunk, fetched by the first request that needs them.
const loadFacts = lazyChunk(() => import('./deviceFacts'));

export async function loadDeviceInfo(): Promise<DeviceInfo> {
  return (await loadFacts()).readDeviceInfo();
}

/** Host entries of the development server, in the order they are tried. */
export function getDevServerHostEntries(): (string | null | undefined)[] {
  const config = Constants.expoConfig;
  // The cast reaches manifest fields that exist only in some ways of running the app. Absent ones
  // stay in the list as undefined, so callers must skip empty entries.
  const anyConstants = Constants as unknown as {
    expoGoConfig?: { debuggerHost?: string };
    manifest2?: { extra?: { expoGo?: { debuggerHost?: string }; expoClient?: { hostUri?: string } } };
  };
  return [
    config?.hostUri,
    anyConstants.expoGoConfig?.debuggerHost,
    anyConstants.manifest2?.extra?.expoGo?.debuggerHost,
    anyConstants.manifest2?.extra?.expoClient?.hostUri,
  ];
}

/**
 * Only the native build version needs the chunk, yet a failed load rejects the whole result.
 */
export async function loadBuildInfo(): Promise<BuildInfo> {
  const config = Constants.expoConfig;
  return {
    appVersion: config?.version ?? null,
    nativeBuildVersion: (await loadFacts()).readNativeBuildVersion(),
    androidVersionCode: config?.android?.versionCode ?? null,
    iosBuildNumber: config?.ios?.buildNumber ?? null,
  };
}
