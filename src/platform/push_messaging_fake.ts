import type { PushMessaging } from './push_messaging_types';

/** Push client for tests: a settable token and permission outcome, and a refresh trigger. */
export class FakePushMessaging implements PushMessaging {
  token: string | null = 'device-token';
  permissionError: Error | undefined;
  tokenError: Error | undefined;
  permissionRequests = 0;
  tokenRequests = 0;
  private readonly listeners = new Set<(token: string) => void>();

  requestPermission(): Promise<void> {
    this.permissionRequests += 1;
    return this.permissionError ? Promise.reject(this.permissionError) : Promise.resolve();
  }

  getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    return this.tokenError ? Promise.reject(this.tokenError) : Promise.resolve(this.token);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    const own = (token: string) => listener(token);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  get subscriptions(): number {
    return this.listeners.size;
  }

  /** Delivers a new registration token to every current subscriber. */
  refresh(token: string): void {
    for (const listener of [...this.listeners]) listener(token);
  }
}
