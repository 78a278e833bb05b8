export interface UpdateService {
  /** False where the build has updates turned off; nothing else may be called then. */
  isEnabled: boolean;
  /** Asks the update server; true when an update is available. */
  checkForUpdate(): Promise<boolean>;
  /** Downloads the available update; true when it is new to this device. */
  downloadUpdate(): Promise<boolean>;
  /** Restarts the app into the downloaded update. */
  reload(): Promise<void>;
}
