/*
 * Drives over-the-air updates for one mounted host: check, choose a route by network, download,
 * then offer a restart. Launch timer and foreground returns both enter through doFetch, while a
 * Wi-Fi wait has its own path in the network listener. The busy flag shared by these paths lets
 * one run at a time, and the cleanup releases the timer and both subscriptions.
 */
import type { AppStateName } from '@/platform/appState';
import { subscribeAppState } from '@/platform/appState';
import { getNetworkStatus, subscribeNetworkStatus } from '@/platform/network';
import type { UpdateService } from '@/platform/updatesTypes';
import { chooseDownloadRoute, isOnWifi } from './networkChoice';
import { promptRestartForUpdate } from './promptRestartForUpdate';
import { askDownloadOnMobileData, showCheckFailed, showNoNetwork, showWifiDownloadFailed } from './updateDialogs';
import { getUpdateService } from './updateService';
import { claimResumeCheck, UPDATE_LAUNCH_CHECK_DELAY_MS } from './updateTiming';

type CheckReason = 'launch' | 'resume';

/**
 * Runs the update checks of one host: a delayed check after start, one on
 * each return to the foreground, and the wait for Wi-Fi. Returns the cleanup.
 */
export function startOtaUpdates(initialAppState: AppStateName): () => void {
  // The service loads asynchronously, so cleanup can run first; the load callback reads this flag
  // and then starts neither timer nor listener.
  let disposed = false;
  // Set while a check, a download or one of the awaited prompts is under way.
  let busy = false;
  let waitingForWifi = false;
  let lastAppState = initialAppState;
  let launchTimer: ReturnType<typeof setTimeout> | null = null;
  let stopAppState: (() => void) | null = null;
  let stopNetwork: (() => void) | null = null;

  async function downloadAndPrompt(service: UpdateService): Promise<void> {
    const isNew = await service.downloadUpdate();
    if (isNew) await promptRestartForUpdate(service);
  }

  function listenForWifi(service: UpdateService): void {
    // One subscription serves repeated waits: it stays in place after a wait ends, and
    // waitingForWifi decides whether an event counts.
    if (stopNetwork || disposed) return;
    stopNetwork = subscribeNetworkStatus((status) => {
      if (!waitingForWifi || !isOnWifi(status)) return;
      waitingForWifi = false;
      // Another check is running: the wait ends here and the next check offers the update again.
      if (busy) return;
      busy = true;
      void (async () => {
        try {
          if (await service.checkForUpdate()) await downloadAndPrompt(service);
        } catch {
          void showWifiDownloadFailed();
        } finally {
          busy = false;
        }
      })();
    });
  }

  async function doFetch(service: UpdateService, reason: CheckReason): Promise<void> {
    if (busy) return;
    // Tested after busy, so a return dropped because of a running check does not use up the resume
    // interval. Launch checks skip the claim and leave it unused.
    if (reason === 'resume' && !claimResumeCheck(Date.now())) return;
    busy = true;
    try {
      if (!(await service.checkForUpdate())) return;
      const route = chooseDownloadRoute(await getNetworkStatus());
      if (route === 'offline') {
        void showNoNetwork();
      } else if (route === 'wifi') {
        await downloadAndPrompt(service);
      } else if ((await askDownloadOnMobileData()) === 1) {
        await downloadAndPrompt(service);
      } else {
        waitingForWifi = true;
        listenForWifi(service);
      }
    } catch {
      // Also reached when the download rejects. The dialog is not awaited, so busy clears while it
      // is still open.
      void showCheckFailed(reason);
    } finally {
      busy = false;
    }
  }

  void getUpdateService().then((service) => {
    if (disposed || !service || !service.isEnabled) return;
    launchTimer = setTimeout(() => {
      launchTimer = null;
      void doFetch(service, 'launch');
    }, UPDATE_LAUNCH_CHECK_DELAY_MS);
    stopAppState = subscribeAppState((next) => {
      const previous = lastAppState;
      lastAppState = next;
      // Only a change into active from background or inactive counts; a repeated active event
      // starts nothing.
      if (next === 'active' && (previous === 'background' || previous === 'inactive')) {
        void doFetch(service, 'resume');
      }
    });
  });

  return () => {
    disposed = true;
    if (launchTimer) clearTimeout(launchTimer);
    launchTimer = null;
    stopAppState?.();
    stopAppState = null;
    stopNetwork?.();
    stopNetwork = null;
  };
}
