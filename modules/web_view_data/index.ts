import { requireNativeModule } from 'expo';

/** The native side. */
export interface NativeWebViewData {
  clearAll(): Promise<void>;
}

let nativeModule: NativeWebViewData | undefined;

// Looked up on first use, so that importing this file costs nothing until a checkout closes.
function loadNativeModule(): NativeWebViewData {
  nativeModule ??= requireNativeModule<NativeWebViewData>('WebViewData');
  return nativeModule;
}

/**
 * Removes every cookie, all web storage and the HTTP cache of the app's web views; resolves
 * once the cookies' removal is on disk.
 */
export function clearWebViewData(
  native: () => NativeWebViewData = loadNativeModule,
): Promise<void> {
  return native().clearAll();
}
