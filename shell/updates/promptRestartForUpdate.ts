import type { UpdateService } from '@/platform/updatesTypes';
import { askRestartNow, showRestartFailed } from './updateDialogs';
import { claimRestartPrompt } from './updateTiming';

/**
 * Offers to restart into a downloaded update. A prompt within the minimum
 * interval of the last one is dropped, not postponed.
 */
export async function promptRestartForUpdate(service: UpdateService | null): Promise<void> {
  if (!service || !service.isEnabled) return;
  if (!claimRestartPrompt(Date.now())) return;
  const choice = await askRestartNow();
  if (choice !== 1) return;
  try {
    await service.reload();
  } catch {
    void showRestartFailed();
  }
}
