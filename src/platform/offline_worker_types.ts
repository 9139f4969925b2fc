/** What each platform's `offline_worker` file exports. */
export interface OfflineWorkerModule {
  /** Lets the app start without its server once it has been visited; returns at once. */
  readonly registerOfflineWorker: () => void;
}
