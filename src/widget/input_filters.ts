// What the login and form fields let through while typing or pasting.

/** The phone fields keep at most 11 characters (longer input is cut); letters stay. */
export function phoneInput(text: string): string {
  return [...text].slice(0, 11).join('')
}

/** The password field drops every whitespace character. */
export function passwordInput(text: string): string {
  return text.replace(/\s/g, '')
}

/** The verification-code field keeps at most 6 characters. */
export function codeInput(text: string): string {
  return [...text].slice(0, 6).join('')
}

/**
 * Applies `filter` to an input's text in place (so the field never shows what was refused) and
 * returns the kept text.
 */
export function filterInputEvent(event: Event, filter: (text: string) => string): string {
  const input = event.target as HTMLInputElement
  const kept = filter(input.value)
  if (kept !== input.value) input.value = kept
  return kept
}
