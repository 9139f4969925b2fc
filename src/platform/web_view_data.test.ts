import { clearWebViewData } from '../../modules/web_view_data';

test('a build without the native module fails the clear as a promise, never as a throw', async () => {
  // What `requireNativeModule` does for a module the build left out: it throws at once.
  const missing = () => {
    throw new Error("Cannot find native module 'WebViewData'");
  };
  // Callers only catch the promise (the checkout's clean-up, the sign-out).
  const clearing = clearWebViewData(missing);
  await expect(clearing).rejects.toThrow("Cannot find native module 'WebViewData'");
});
