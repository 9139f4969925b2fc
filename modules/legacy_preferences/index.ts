import { requireNativeModule } from 'expo';

/** One SharedPreferences entry with the type it was stored as. */
export type PreferenceEntry =
  | { readonly type: 'string'; readonly value: string }
  | { readonly type: 'int'; readonly value: number }
  /** Decimal text: a JavaScript number cannot hold every 64-bit value. */
  | { readonly type: 'long'; readonly value: string }
  /** The Float's own shortest decimal text. */
  | { readonly type: 'float'; readonly value: string }
  | { readonly type: 'boolean'; readonly value: boolean }
  | { readonly type: 'stringSet'; readonly value: readonly string[] };

/** The native side: a file name of null means the app's default preferences file. */
export interface NativeLegacyPreferences {
  getEntry(fileName: string | null, key: string): Promise<PreferenceEntry | null>;
  remove(fileName: string | null, key: string): Promise<void>;
}

export interface LegacyPreferencesOptions {
  /** The SharedPreferences file. Default: the app's default file, "<package>_preferences". */
  readonly fileName?: string;
  /** Text in front of every key name inside the file. Default: none. */
  readonly keyPrefix?: string;
}

/** Entries of one preferences file, looked up and removed by their key names. */
export interface PreferencesFile {
  get(key: string): Promise<PreferenceEntry | null>;
  remove(key: string): Promise<void>;
}

let nativeModule: NativeLegacyPreferences | undefined;

// Looked up on first use, so that importing this file costs nothing where no session is migrated.
function loadNativeModule(): NativeLegacyPreferences {
  nativeModule ??= requireNativeModule<NativeLegacyPreferences>('LegacyPreferences');
  return nativeModule;
}

export function openLegacyPreferences(
  options: LegacyPreferencesOptions = {},
  native: () => NativeLegacyPreferences = loadNativeModule,
): PreferencesFile {
  const fileName = options.fileName ?? null;
  const prefix = options.keyPrefix ?? '';
  return {
    get: (key) => native().getEntry(fileName, prefix + key),
    remove: (key) => native().remove(fileName, prefix + key),
  };
}
