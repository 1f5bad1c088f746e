/*
 * Pins down how signalling texts are read: `classifyDoorMessage` finds its words inside longer
 * texts, while `isImOpenSuccess` wants the exact text.
 */
import { describe, expect, it } from 'vitest'
import { classifyDoorMessage, isImOpenSuccess } from './intercom_command'

describe('reading a signalling text', () => {
  // Where words meet, a call with a channel beats cancel, and cancel beats open success. The
  // channel runs to the next comma; an empty one gives "none".
  it.each([
    ['CALLVIDEO,ch1,a,b', { kind: 'call', channel: 'ch1' }],
    ['CALLVIDEO', { kind: 'none' }],
    ['CALLVIDEO,', { kind: 'none' }],
    ['CALLVIDEO,ch1 CANCEL_VIDEO', { kind: 'call', channel: 'ch1 CANCEL_VIDEO' }],
    ['xCANCEL_VIDEOx', { kind: 'cancel' }],
    ['REFUSE_VIDEO', { kind: 'refuse' }],
    ['CANCEL_VIDEO INTERCOM_OPEN_SUCCESS', { kind: 'cancel' }],
    ['INTERCOM_OPEN_SUCCESS ', { kind: 'openSuccess' }],
    ['HELLO', { kind: 'none' }],
    ['', { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%j is read as %j', (text, command) => {
    expect(classifyDoorMessage(text)).toEqual(command)
  })
})

describe('the IM reply', () => {
  it.each([
    ['INTERCOM_OPEN_SUCCESS', true],
    ['INTERCOM_OPEN_SUCCESS ', false],
    ['xINTERCOM_OPEN_SUCCESS', false],
    [null, false],
  ])('%j counts: %s', (text, counts) => {
    expect(isImOpenSuccess(text)).toBe(counts)
  })
})
