/**
 * Whether the device has a network, as the platform tells it. It is a hint for work nobody
 * asked for (a board reloading itself): what the member asks for is always sent, since a
 * request can get through while the platform still says offline, and the reverse.
 */
export interface Connectivity {
  /** Online until the platform has said otherwise. */
  isOnline(): boolean;
  /** Calls `listener` with each change; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}

/** What both halves of the adapter export; each half states that it matches this. */
export interface ConnectivityModule {
  readonly connectivity: Connectivity;
}
