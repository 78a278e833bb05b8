import { loadUpdateService } from '@/platform/updates';
import type { UpdateService } from '@/platform/updatesTypes';
import { safeLoadNativeModule } from '@/platform/safeLoadNativeModule';

// Loaded at most once per app run; a failed load stays "no service".
let pending: Promise<UpdateService | null> | null = null;

export function getUpdateService(): Promise<UpdateService | null> {
  if (!pending) pending = safeLoadNativeModule(loadUpdateService);
  return pending;
}

export function resetUpdateServiceForTests(): void {
  pending = null;
}
