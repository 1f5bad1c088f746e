/*
 * Checks which page opens first and with which props, over the combinations of guide flag and
 * stored token.
 */
import { describe, expect, it } from 'vitest'
import { EMPTY_LOGIN_DATA, chooseFirstPage } from './first_page'

describe('chooseFirstPage', () => {
  it.each([
    ['a first start', {}, { page: 'splash', props: { token: null } }],
    ['a token stored before the guide was passed', { token: 'tok' }, { page: 'splash', props: { token: 'tok' } }],
    ['a near miss of the guide flag', { appStart: 'appstarted', token: 'tok' }, { page: 'splash', props: { token: 'tok' } }],
    ['the guide passed, no token', { appStart: 'appStarted' }, { page: 'login', props: {} }],
    ['the guide passed, an empty token', { appStart: 'appStarted', token: '' }, { page: 'login', props: {} }],
    ['the guide passed and a token', { appStart: 'appStarted', token: 'tok' }, { page: 'index', props: {} }],
  ])('opens the right page on %s', (_name, stored, expected) => {
    // A row names just the fields it sets and the empty record supplies the rest; with no token
    // given, the splash must receive null, not undefined.
    expect(chooseFirstPage({ ...EMPTY_LOGIN_DATA, ...stored })).toEqual(expected)
  })
})
