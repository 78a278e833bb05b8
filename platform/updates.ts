import type { UpdateService } from './updatesTypes';

/**
 * Loads the over-the-air update service. Requiring the library touches its
 * native module, which builds without it do not have: callers load this
 * through `safeLoadNativeModule` and take a failure as "no service".
 */
export async function loadUpdateService(): Promise<UpdateService | null> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Updates = require('expo-updates') as typeof import('expo-updates');
  return {
    // The library refuses every call in development mode, so treat it as off there.
    isEnabled: Updates.isEnabled === true && !__DEV__,
    async checkForUpdate() {
      const result = await Updates.checkForUpdateAsync();
      return result.isAvailable === true;
    },
    async downloadUpdate() {
      const result = await Updates.fetchUpdateAsync();
      return result.isNew === true;
    },
    async reload() {
      await Updates.reloadAsync();
    },
  };
}
