/**
 * Whether the app is in front of the member: on Android, its activity is in the foreground;
 * on the web, its page is visible. Work nobody asked for (a board reloading itself) waits
 * while it is not.
 */
export interface AppForeground {
  isForeground(): boolean;
  /** Calls `listener` with each change; returns the unsubscribe. */
  subscribe(listener: (foreground: boolean) => void): () => void;
}

/** What the adapter exports; the one file serves both platforms. */
export interface AppForegroundModule {
  readonly appForeground: AppForeground;
}
