/**
 * A failure whose message is meant for the resident: the app's own words, or a server's refusal in
 * its words. Any other error's message is a developer's and is never shown.
 */
export class ReadableFailure extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'ReadableFailure'
  }
}
