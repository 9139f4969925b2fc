/**
 * The e-mail test of the app's forms: the text holds an "@". Each form decides about blanks
 * around it: sign-in and registration test the text as typed, the reset dialog trims it first.
 */
export function looksLikeEmail(text: string): boolean {
  return text.includes('@');
}

/** The e-mail field's message on the sign-in and registration forms; null while it is valid. */
export function validateEmail(text: string): string | null {
  return looksLikeEmail(text) ? null : 'Enter a valid email';
}
