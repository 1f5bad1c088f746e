/*
 * Checks the search history at two levels: the list kept in the store through `HistoryStorage`,
 * and the pure cut `cutHistory` makes when it is shown. The store-backed cases share one key, and
 * those that store nothing first need it absent when they start. Adding never trims, so 25 stored
 * words plus one give 26.
 */
import { describe, expect, it } from 'vitest'
import { Preferences } from '@capacitor/preferences'
import { cutHistory, HISTORY_KEY, HistoryStorage } from './history_storage'

const words = (n: number): string[] => Array.from({ length: n }, (_, i) => `词${i + 1}`)

describe('adding to the search history', () => {
  it.each([
    ['a first word starts the list', [], '牛奶', ['牛奶']],
    ['a new word goes to the front', ['面包', '鸡蛋'], '牛奶', ['牛奶', '面包', '鸡蛋']],
    ['a word already there keeps its place', ['面包', '牛奶', '鸡蛋'], '牛奶', ['面包', '牛奶', '鸡蛋']],
    ['equal means exactly equal (case and blanks count)', ['Milk'], ' milk', [' milk', 'Milk']],
    ['adding never removes anything, even past 20', words(25), '新词', ['新词', ...words(25)]],
  ])('%s', async (_name, stored, word, expected) => {
    // An empty `stored` is not written, so the first case reads an absent key rather than a stored
    // "[]".
    if (stored.length) await HistoryStorage.setStringList(HISTORY_KEY, stored)
    await HistoryStorage.addToList(HISTORY_KEY, word)
    expect(await HistoryStorage.getStringList(HISTORY_KEY)).toEqual(expected)
  })
})

describe('the history as the search screen shows it', () => {
  it.each([
    ['nothing stored', 0, 0, false],
    ['exactly 20 words: nothing is cut', 20, 20, false],
    ['21 words: only the 5 newest stay', 21, 5, true],
    ['40 words: only the 5 newest stay', 40, 5, true],
  ])('%s', (_name, count, kept, cut) => {
    const result = cutHistory(words(count))
    // Index 0 is the newest word, so 21 words must leave 词1 to 词5.
    expect(result.list).toEqual(words(count).slice(0, kept))
    expect(result.cut).toBe(cut)
  })
})

describe('reading the stored history', () => {
  it.each([
    ['nothing stored', null, []],
    ['a stored list', '["a","b"]', ['a', 'b']],
    ['a value that is not JSON', 'a,b', []],
    ['JSON that is not a list', '{"a":1}', []],
    ['entries that are not texts are dropped', '["a",1,null,"b"]', ['a', 'b']],
  ])('%s', async (_name, stored, expected) => {
    // Written straight to the store, since `setStringList` could not produce the malformed texts.
    if (stored !== null) await Preferences.set({ key: HISTORY_KEY, value: stored })
    expect(await HistoryStorage.getStringList(HISTORY_KEY)).toEqual(expected)
  })
})
