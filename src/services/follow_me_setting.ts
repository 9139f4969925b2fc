import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { createSecureStore, type SecureStore } from '../platform/secure_store';

/** The one entry of the store the choice is kept in. */
export const followMeKeys = ['kova_follow_me'] as const;
const _key = followMeKeys[0];

/**
 * Whether the boards mark the member's own matches, remembered on the device. It lives in a
 * store of its own key, apart from the session, so signing out keeps the member's choice
 * and a reset of the session store leaves it alone. Off until the stored value has been read.
 */
export class FollowMeSetting {
  private on = false;
  private loading: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();
  private store: SecureStore | null = null;

  constructor(private readonly open: () => SecureStore = () => createSecureStore(followMeKeys)) {}

  private get storage(): SecureStore {
    this.store ??= this.open();
    return this.store;
  }

  readonly isOn = (): boolean => this.on;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private change(on: boolean): void {
    if (on === this.on) return;
    this.on = on;
    this.listeners.forEach((listener) => listener());
  }

  /** Reads the stored choice once per process; an unreadable store leaves it off. */
  load(): Promise<void> {
    this.loading ??= this.storage.getItem(_key).then(
      (stored) => {
        if (stored !== null) this.change(stored === 'true');
      },
      () => undefined,
    );
    return this.loading;
  }

  /**
   * Shows the choice at once and stores it; a store that fails keeps the choice for this
   * run of the app only.
   */
  async set(on: boolean): Promise<void> {
    await this.load();
    this.change(on);
    await this.storage.setItem(_key, String(on)).catch(() => undefined);
  }
}

export const followMeSetting = new FollowMeSetting();

/** The member's "Follow me" choice and its setter; reads the stored choice on first use. */
export function useFollowMe(
  setting: FollowMeSetting = followMeSetting,
): readonly [boolean, (on: boolean) => void] {
  const on = useSyncExternalStore(setting.subscribe, setting.isOn, setting.isOn);
  useEffect(() => {
    void setting.load();
  }, [setting]);
  const setOn = useCallback((next: boolean) => void setting.set(next), [setting]);
  return [on, setOn];
}
