/** A push message as the background handler sees it; the app reads nothing else of it. */
export interface PushMessage {
  readonly messageId?: string;
  readonly data?: Readonly<Record<string, unknown>>;
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** The push client the token registration needs. */
export interface PushMessaging {
  /** Asks to show notifications; the answer is not reported. */
  requestPermission(): Promise<void>;
  /** The device's registration token, or null when it has none. */
  getToken(): Promise<string | null>;
  /** Calls the listener with each new registration token; returns the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}

/**
 * What both halves of the adapter export. The type checker sees only the native half where
 * the app imports it, so each half states that it matches this.
 */
export interface PushMessagingModule {
  readonly pushMessaging: PushMessaging;
  readonly initializePush: () => Promise<void>;
  readonly setBackgroundMessageHandler: (handler: BackgroundMessageHandler) => void;
}
