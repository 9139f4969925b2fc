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
