import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { createSecureStore, type SecureStore } from '../platform/secure_store';

/** Each setting the boards share, with the entry of the device's store it is kept in. */
const _entries = { followMe: 'kova_follow_me', live: 'kova_live' } as const;

type _BoardSetting = keyof typeof _entries;

type _BoardSettingValues = { readonly [name in _BoardSetting]: boolean };

/** The entries of the store the settings are kept in, and nothing else. */
export const boardSettingKeys: readonly string[] = Object.values(_entries);

const _allOff: _BoardSettingValues = { followMe: false, live: false };

/**
 * The device settings that the boards share ("Follow me", "Live"), remembered on the device. They live
 * in a store of their own entries, apart from the session, so signing out keeps the member's
 * choices and a reset of the session store leaves them alone. Every setting is off until the
 * stored values have been read.
 */
export class BoardSettingsProvider {
  private _values: _BoardSettingValues = _allOff;
  private _loading: Promise<void> | null = null;
  private readonly _listeners = new Set<() => void>();
  private _store: SecureStore | null = null;

  constructor(
    private readonly _open: () => SecureStore = () => createSecureStore(boardSettingKeys),
  ) {}

  private get _storage(): SecureStore {
    this._store ??= this._open();
    return this._store;
  }

  /** The current values: a new object after each change, the same one until then. */
  readonly values = (): _BoardSettingValues => this._values;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  private _change(name: _BoardSetting, on: boolean): void {
    if (this._values[name] === on) return;
    this._values = { ...this._values, [name]: on };
    this._listeners.forEach((listener) => listener());
  }

  /** Reads the stored values once per process; an entry that cannot be read stays off. */
  load(): Promise<void> {
    this._loading ??= Promise.all(
      (Object.keys(_entries) as _BoardSetting[]).map((name) =>
        this._storage.getItem(_entries[name]).then(
          (stored) => {
            if (stored !== null) this._change(name, stored === 'true');
          },
          () => undefined,
        ),
      ),
    ).then(() => undefined);
    return this._loading;
  }

  /**
   * Shows the choice at once and stores it; a store that fails keeps the choice for this run
   * of the app only.
   */
  async set(name: _BoardSetting, on: boolean): Promise<void> {
    await this.load();
    this._change(name, on);
    await this._storage.setItem(_entries[name], String(on)).catch(() => undefined);
  }
}

export const boardSettings = new BoardSettingsProvider();

/** One setting and its setter, watched; reads the stored values on first use. */
export function useBoardSetting(
  name: _BoardSetting,
  settings: BoardSettingsProvider = boardSettings,
): readonly [boolean, (on: boolean) => void] {
  const on = useSyncExternalStore(settings.subscribe, settings.values, settings.values)[name];
  useEffect(() => {
    void settings.load();
  }, [settings]);
  const setOn = useCallback((next: boolean) => void settings.set(name, next), [settings, name]);
  return [on, setOn];
}
