import * as Application from 'expo-application';
import Constants from 'expo-constants';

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
  /** Host entries of the development server, in the order they are tried. */
  devServerHostEntries: (string | null | undefined)[];
}

let device: typeof import('expo-device') | null = null;

// The device library parses the user agent when it is evaluated (~17 ms on the web); it is read only when
// the first request's headers are built, not at start-up.
function deviceLibrary(): typeof import('expo-device') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use, see above
  device ??= require('expo-device') as typeof import('expo-device');
  return device;
}

export function getDeviceInfo(): DeviceInfo {
  const Device = deviceLibrary();
  return {
    modelName: Device.modelName ?? null,
    modelId: (Device.modelId as string | null | undefined) ?? null,
    brand: Device.brand ?? null,
    manufacturer: Device.manufacturer ?? null,
    osName: Device.osName ?? null,
    osVersion: Device.osVersion ?? null,
    supportedCpuArchitectures: Device.supportedCpuArchitectures ?? null,
    totalMemory: Device.totalMemory ?? null,
    isDevice: Device.isDevice === true,
    deviceYearClass: Device.deviceYearClass ?? null,
  };
}

export function getBuildInfo(): BuildInfo {
  const config = Constants.expoConfig;
  const anyConstants = Constants as unknown as {
    expoGoConfig?: { debuggerHost?: string };
    manifest2?: { extra?: { expoGo?: { debuggerHost?: string }; expoClient?: { hostUri?: string } } };
  };
  return {
    appVersion: config?.version ?? null,
    nativeBuildVersion: Application.nativeBuildVersion ?? null,
    androidVersionCode: config?.android?.versionCode ?? null,
    iosBuildNumber: config?.ios?.buildNumber ?? null,
    devServerHostEntries: [
      config?.hostUri,
      anyConstants.expoGoConfig?.debuggerHost,
      anyConstants.manifest2?.extra?.expoGo?.debuggerHost,
      anyConstants.manifest2?.extra?.expoClient?.hostUri,
    ],
  };
}
