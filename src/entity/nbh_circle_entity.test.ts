/*
 * Runs group names through both avatar helpers, pinning where a name is cut and which font size
 * the result gets.
 */
import { describe, expect, it } from 'vitest'
import { getShowName, getShowNameStyle } from './nbh_circle_entity'

describe('the group avatar text and its size', () => {
  it.each([
    ['星河湾小区邻里群', '星河\n湾', 30],
    ['星河小区业主群', '星河', 30],
    ['幸福家园东区一群', '幸福\n家园', 24],
    ['长者会群', '长者\n会', 30],
    ['邻里互助会', '邻里\n互助', 24],
    ['党员', '党员', 30],
    ['小区业主群', '', 30],
    ['', '', 30],
  ])('%j gives %j at %i sp', (name, text, size) => {
    const group = { groupID: 'g', groupName: name }
    expect(getShowName(group)).toBe(text)
    // The size counts the line break too: four characters make a length of 5 and give 24, three
    // make 4 and keep 30.
    expect(getShowNameStyle(group)).toBe(size)
  })

  it.each([null, undefined, { groupID: 'g' }])('no group or no name gives an empty circle (%j)', (group) => {
    expect(getShowName(group)).toBe('')
    expect(getShowNameStyle(group)).toBe(30)
  })
})
