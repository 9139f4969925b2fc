package my.torvane.kovarena.legacypreferences

import android.content.Context
import android.content.SharedPreferences
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

internal class RemoveFailedException(key: String) :
  CodedException("The legacy preference \"$key\" could not be removed.")

internal class UnknownEntryTypeException(typeName: String) :
  CodedException("A legacy preference holds a value of the unknown type $typeName.")

/**
 * Reads and removes entries of the plain SharedPreferences file an earlier version of the app
 * kept its session in. It never writes an entry: the file is only emptied, once its session has
 * moved into the secure store or the member signs out.
 */
class LegacyPreferencesModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("LegacyPreferences")

    // Async functions run off the JavaScript thread, so the first read, which loads the file
    // from disk, and the removal's synchronous commit never hold up the UI.
    AsyncFunction("getEntry") { fileName: String?, key: String ->
      return@AsyncFunction entryOf(preferences(fileName).all[key])
    }

    AsyncFunction("remove") { fileName: String?, key: String ->
      removeEntry(preferences(fileName), key)
    }
  }

  // commit() rather than apply(): the caller goes on only once the removal is on disk, so a
  // session removed at sign-out cannot come back after the process is killed. A key that is
  // not there needs no commit, which would write the file even with nothing in it: on a phone
  // that never had the earlier version, every sign-out would create an empty one.
  private fun removeEntry(preferences: SharedPreferences, key: String) {
    if (!preferences.contains(key)) return
    if (!preferences.edit().remove(key).commit()) {
      throw RemoveFailedException(key)
    }
  }

  // The default file is the one PreferenceManager.getDefaultSharedPreferences used, named
  // here because that class is deprecated.
  private fun preferences(fileName: String?): SharedPreferences =
    context.getSharedPreferences(fileName ?: "${context.packageName}_preferences", Context.MODE_PRIVATE)

  // Each entry goes to JavaScript with the type it was stored as, so the reading rules (and the
  // refusal of an entry of the wrong type) stay on the JavaScript side where they are tested.
  // A Long travels as decimal text because a JavaScript number cannot hold every 64-bit value,
  // and a Float as its own decimal text so that it is not widened to a longer double's digits.
  private fun entryOf(value: Any?): Map<String, Any>? =
    when (value) {
      null -> null
      is String -> mapOf("type" to "string", "value" to value)
      is Int -> mapOf("type" to "int", "value" to value)
      is Long -> mapOf("type" to "long", "value" to value.toString())
      is Float -> mapOf("type" to "float", "value" to value.toString())
      is Boolean -> mapOf("type" to "boolean", "value" to value)
      is Set<*> -> mapOf("type" to "stringSet", "value" to value.filterIsInstance<String>())
      else -> throw UnknownEntryTypeException(value.javaClass.name)
    }
}
