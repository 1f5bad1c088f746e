/*
 * Exercises the remembered row heights through their public functions. The heights live in maps
 * shared by the whole module, so they are emptied before each test; a test then notes sizes and
 * reads estimates back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { IM_ELEM_TYPE_IMAGE, IM_ELEM_TYPE_TEXT, ImMessageStatus, type ImMessage } from '@/plugins/tencent_im/definitions'
import { FIRST_GUESS_PX, forgetRowSizes, rememberRowSize, rowEstimate } from './chat_row_sizes'

const message = (msgID: string, elemType = IM_ELEM_TYPE_TEXT): ImMessage => ({ msgID, sender: '20001', status: ImMessageStatus.SendSucc, elemType, isSelf: false })

beforeEach(forgetRowSizes)

describe('chat row sizes', () => {
  it('places a drawn row at its own height, an unseen one at its kind’s mean, and a row of an unseen kind at the first guess', () => {
    rememberRowSize(message('t1'), 76)
    rememberRowSize(message('t2'), 80)
    rememberRowSize(message('p1', IM_ELEM_TYPE_IMAGE), 186)
    // The second height of t1 replaces its own but is not added to the kind's mean, so t3 gets (76
    // + 80) / 2 = 78, not 100.
    rememberRowSize(message('t1'), 120)
    expect([rowEstimate(message('t1')), rowEstimate(message('t3')), rowEstimate(message('p2', IM_ELEM_TYPE_IMAGE)), rowEstimate(message('v1', 5))]).toEqual([
      120,
      78,
      186,
      FIRST_GUESS_PX,
    ])
  })

  it('learns nothing from a row that was not laid out', () => {
    rememberRowSize(message('t1'), 0)
    expect([rowEstimate(message('t1')), rowEstimate(message('t2'))]).toEqual([FIRST_GUESS_PX, FIRST_GUESS_PX])
  })
})
