package my.torvane.kovarena.webviewdata

import android.content.Context
import android.webkit.CookieManager
import android.webkit.WebStorage
import android.webkit.WebView
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Removes what the pages shown in the app's web views have kept on the phone: their cookies,
 * their web storage (local storage and the databases of their scripts) and the HTTP cache.
 * Android keeps all three for the whole app, shared by every web view and on disk, so a
 * payment provider's would otherwise still be there for the next member on a shared phone.
 */
class WebViewDataModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("WebViewData")

    // The web view classes may be used on the main thread only. The cookies' removal answers on
    // that thread once it is done, and is written to disk before the promise settles, so that a
    // process killed right after a sign-out cannot bring them back. The web storage's deletion
    // offers no such answer: it goes on in the web view's own process and may end a moment
    // after the promise settles.
    AsyncFunction("clearAll") { promise: Promise ->
      WebStorage.getInstance().deleteAllData()
      // The HTTP cache is one for the whole app: any web view clears it, a throwaway one too.
      WebView(context).apply {
        clearCache(true)
        destroy()
      }
      val cookies = CookieManager.getInstance()
      cookies.removeAllCookies {
        cookies.flush()
        promise.resolve()
      }
    }.runOnQueue(Queues.MAIN)
  }
}
