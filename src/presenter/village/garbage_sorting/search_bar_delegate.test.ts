/*
 * Checks the search demo's filter and then its controller through typing, picking, submitting and
 * clearing, with a mock as the snack bar.
 */
import { describe, expect, it, vi } from 'vitest'
import { RECOMMENDATIONS, SAMPLE_RESULTS, SearchBarDelegate, resultText, suggestionsFor } from './search_bar_delegate'

describe('the search demo', () => {
  it.each([
    ['搜索', SAMPLE_RESULTS, '搜索'],
    ['推荐', [], ''],
    ['搜索结果数据3', ['搜索结果数据3-cc'], '搜索结果数据3'],
    ['搜索结果数据3-CC', [], ''],
    ['', RECOMMENDATIONS, ''],
  ])('the query %j lists %j with %j in bold', (query, texts, bold) => {
    const rows = suggestionsFor(query)
    expect(rows.map((row) => row.text)).toEqual(texts)
    // Bold and rest together must give back the full text, so the split loses no character.
    for (const row of rows) expect([row.bold, row.bold + row.rest]).toEqual([bold, row.text])
  })

  it('a tapped row becomes the query with a snack bar; submitting shows the result; the clear button brings back the recommendations', () => {
    const snack = vi.fn()
    const search = new SearchBarDelegate(snack)
    search.type('搜索')
    search.pick('搜索结果数据3-cc')
    expect(snack).toHaveBeenCalledWith('搜索结果数据3-cc')
    expect(search.suggestions.value).toEqual([{ text: '搜索结果数据3-cc', bold: '搜索结果数据3-cc', rest: '' }])
    // This text is one of the recommendations, but a non-empty query is matched against the sample
    // results alone, so nothing is suggested.
    search.pick('推荐结果1-ii')
    expect(search.suggestions.value).toEqual([])
    search.submit()
    expect(resultText(search.submitted.value ?? '')).toBe(' ·搜索的结果：推荐结果1-ii')
    search.clear()
    expect([search.submitted.value, search.suggestions.value.map((row) => row.text)]).toEqual([null, RECOMMENDATIONS])
  })
})
