import type { OfflineWorkerModule } from './offline_worker_types';

/** The Android app ships its code in the package: there is no worker to register. */
export function registerOfflineWorker(): void {}

({ registerOfflineWorker }) satisfies OfflineWorkerModule;
