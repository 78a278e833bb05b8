import type { UpdateService } from './updatesTypes';

// A browser build has no over-the-air updates; the page is simply reloaded from the server.
export async function loadUpdateService(): Promise<UpdateService | null> {
  return null;
}
