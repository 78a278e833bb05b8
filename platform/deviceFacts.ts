import * as Application from 'expo-application';
import * as Device from 'expo-device';
import type { DeviceInfo } from './deviceInfo';

// Loaded by deviceInfo on the first request: the device library parses the user agent on the web, and
// neither library is needed before the first screen.

export function readDeviceInfo(): DeviceInfo {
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

export function readNativeBuildVersion(): string | null {
  return Application.nativeBuildVersion ?? null;
}
