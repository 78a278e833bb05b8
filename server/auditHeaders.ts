/*
 * Builds the headers that describe the device and the app. The fingerprint is read from the
 * key-value store or created on first use, then kept in module state, while device and build
 * details are requested anew on each call. Missing or blank details become a fixed text such as
 * "unknown", so every header has a value.
 */
import { randomUuid } from '@/platform/cryptoUuid';
import { loadBuildInfo, loadDeviceInfo, type BuildInfo } from '@/platform/deviceInfo';
import { keyValueStore } from '@/platform/keyValueStore';

export const DEVICE_FINGERPRINT_KEY = 'quorvel_audit_device_fingerprint';

let fingerprint: string | null = null;
/**
 * The load in progress, shared by concurrent callers. Without it, two first requests could both
 * find the store empty and save different fingerprints.
 */
let loading: Promise<string> | null = null;

export function generateFingerprint(): string {
  const uuid = randomUuid();
  if (uuid) return uuid;
  // Used when no UUID is available. slice(2) drops the leading "0.", so a random 0.5 ("0.8" in
  // hex) at time 1700000000000 gives fp_1700000000000_8.
  return `fp_${Date.now()}_${Math.random().toString(16).slice(2)}`;
}

async function loadFingerprint(): Promise<string> {
  try {
    const stored = await keyValueStore.getItem(DEVICE_FINGERPRINT_KEY);
    // A blank stored value counts as missing and is overwritten.
    if (stored && stored.trim()) {
      fingerprint = stored.trim();
      return fingerprint;
    }
    const fresh = generateFingerprint();
    await keyValueStore.setItem(DEVICE_FINGERPRINT_KEY, fresh);
    // Kept only once the write has succeeded; if it rejects, the catch block generates another one
    // for memory.
    fingerprint = fresh;
    return fresh;
  } catch {
    // Store unusable: a fingerprint for this process only.
    fingerprint = generateFingerprint();
    return fingerprint;
  }
}

export function getOrCreateFingerprint(): Promise<string> {
  if (fingerprint && fingerprint.trim()) return Promise.resolve(fingerprint);
  if (!loading) {
    // Cleared on settling, since later calls are answered from the fingerprint variable.
    loading = loadFingerprint().finally(() => {
      loading = null;
    });
  }
  return loading;
}

/** Forgets the in-memory copy; tests use it to simulate a fresh process. */
export function resetFingerprintForTests(): void {
  fingerprint = null;
  loading = null;
}

function text(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const t = value.trim();
  return t ? t : fallback;
}

/**
 * Numbers held as strings, NaN and Infinity give the fallback; 0 is a valid value and gives "0".
 */
function finiteNumber(value: unknown, fallback: string): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : fallback;
}

export function resolveAppVersion(build: BuildInfo): string {
  return text(build.appVersion, 'unknown');
}

/**
 * The first usable source wins: a blank nativeBuildVersion with androidVersionCode 42 gives "42",
 * and the iOS number is tried last.
 */
export function resolveBuildNumber(build: BuildInfo): string {
  const native = text(build.nativeBuildVersion, '');
  if (native) return native;
  if (typeof build.androidVersionCode === 'number' && Number.isFinite(build.androidVersionCode)) {
    return String(build.androidVersionCode);
  }
  return text(build.iosBuildNumber, 'unknown');
}

export async function buildAuditClientHeaders(): Promise<Record<string, string>> {
  const [fp, device, build] = await Promise.all([getOrCreateFingerprint(), loadDeviceInfo(), loadBuildInfo()]);
  // The empty fallback is falsy, which lets a blank model name fall through to the model id.
  const model = text(device.modelName, '') || text(device.modelId, 'unknown');
  const arch = (device.supportedCpuArchitectures ?? []).filter((a) => typeof a === 'string' && a !== '').join(',');
  return {
    'x-client-channel': 'mobile',
    'x-platform': 'android',
    'x-device-id-type': 'UNKNOWN',
    'x-device-id': fp,
    'x-device-fingerprint': fp,
    'x-device-model': model,
    'x-device-brand': text(device.brand, 'unknown'),
    'x-device-manufacturer': text(device.manufacturer, 'unknown'),
    'x-device-os-name': text(device.osName, 'android'),
    'x-device-os-version': text(device.osVersion, 'unknown'),
    'x-device-cpu-arch': arch || 'unknown',
    'x-device-total-memory': finiteNumber(device.totalMemory, 'unknown'),
    'x-device-is-device': device.isDevice ? 'true' : 'false',
    'x-device-year-class': finiteNumber(device.deviceYearClass, 'unknown'),
    'x-app-version': resolveAppVersion(build),
    'x-build-number': resolveBuildNumber(build),
  };
}
