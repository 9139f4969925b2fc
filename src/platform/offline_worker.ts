/** The Android app ships its code in the package: there is no worker to register. */
export function registerOfflineWorker(): void {}
