// The shop's search history: a list of words in the key-value store, newest first, without
// duplicates. It lives beside PreferencesDb's keys in the same store and is the resident's own: the
// logout and another resident's sign-in remove it, and closing the account empties the whole store.
import { Preferences } from '@capacitor/preferences'

export const HISTORY_KEY = 'history_key'

/** More words than this, found when the history is shown, cut the list to `HISTORY_KEPT`. */
export const HISTORY_LIMIT = 20
export const HISTORY_KEPT = 5

/** A word that is blank once trimmed is neither searched nor recorded. */
export function isSearchable(word: string | null | undefined): word is string {
  return word !== null && word !== undefined && word.trim() !== ''
}

function parseList(text: string | null): string[] {
  if (text === null) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []
  } catch {
    return []
  }
}

/**
 * The history as the search screen shows it: a list of more than 20 words is cut to its first 5
 * (the newest); `cut` tells that the shortened list must be stored back.
 */
export function cutHistory(list: readonly string[]): { list: string[]; cut: boolean } {
  return list.length > HISTORY_LIMIT ? { list: list.slice(0, HISTORY_KEPT), cut: true } : { list: [...list], cut: false }
}

let writes: Promise<void> = Promise.resolve()

export const HistoryStorage = {
  /** The list stored under `key`; empty when there is none (or it cannot be read). */
  async getStringList(key: string): Promise<string[]> {
    const { value } = await Preferences.get({ key })
    return parseList(value)
  },

  /** Stores `list` under `key`, replacing what was there. */
  async setStringList(key: string, list: readonly string[]): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(list) })
  },

  /**
   * Puts `word` at the front of the list under `key`; a word already in the list keeps its place
   * and nothing is stored.
   */
  addToList(key: string, word: string): Promise<void> {
    // One write after the other: two words submitted at once would each read the list before the
    // other wrote it, and one of them would be lost.
    const add = writes.then(async () => {
      const list = await HistoryStorage.getStringList(key)
      if (list.includes(word)) return
      await HistoryStorage.setStringList(key, [word, ...list])
    })
    writes = add.catch(() => undefined)
    return add
  },
}
