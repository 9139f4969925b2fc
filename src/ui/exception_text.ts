const _prefix = 'Exception: ';

/** The text form of any thrown value: what `toString()` gives (errors, API failures, texts). */
function _text(error: unknown): string {
  try {
    return String(error);
  } catch {
    // An object without a usable toString (e.g. one made with a null prototype).
    return 'Unknown error';
  }
}

/** The failure's text with every "Exception: " removed (tournament, sign-in, boards). */
export function stripAllExceptionPrefixes(error: unknown): string {
  return _text(error).split(_prefix).join('');
}

/** The failure's text with only its first "Exception: " removed (wallet, top-up, children). */
export function stripFirstExceptionPrefix(error: unknown): string {
  return _text(error).replace(_prefix, '');
}
