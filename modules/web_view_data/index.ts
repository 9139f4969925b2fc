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
 * once the cookies' removal is on disk. Web storage is deleted by Android in the background,
 * with no word of when it is done: it may outlast the promise by a moment. A build without the
 * module fails as a rejected promise, as every other failure does, never as a throw.
 */
export async function clearWebViewData(
  native: () => NativeWebViewData = loadNativeModule,
): Promise<void> {
  await native().clearAll();
}
