import { describe, expect, it, vi } from 'vitest'
import { UMCustomModel, UMTextAlignment, UM_SETTING_ORDER } from './um_custom_model'
import { UmengVerifySdk } from './umeng_verify_sdk'
import { umengVerifyWeb } from './web'

describe('the one-tap login page model', () => {
  it('has 68 settings and sends only the booleans and the empty alignment when untouched', () => {
    expect(UM_SETTING_ORDER).toHaveLength(68)
    const map = new UMCustomModel().toJsonMap()
    // A false still counts as a value, since the map drops undefined and null alone: 14 preset
    // booleans plus the alignment give these 15 keys.
    expect(Object.keys(map)).toEqual([
      'isAutorotate',
      'alertBarIsHidden',
      'alertCloseItemIsHidden',
      'navIsHidden',
      'navIsHiddenAfterLoginVCDisappear',
      'hideNavBackItem',
      'prefersStatusBarHidden',
      'logoIsHidden',
      'sloganIsHidden',
      'autoHideLoginLoading',
      'checkBoxIsChecked',
      'checkBoxIsHidden',
      'privacyAlignment',
      'changeBtnIsHidden',
      'privacyVCIsCustomized',
    ])
    expect(map.autoHideLoginLoading).toBe(true)
    expect(map.checkBoxIsChecked).toBe(false)
    expect(map.privacyAlignment).toBe('')
  })

  it('sends what the page set, in the SDK order, and nothing it left absent', () => {
    const model = new UMCustomModel()
    model.backgroundColor = 0xffffffff
    model.logoFrame = [200, -1, 200, 200]
    model.sloganText = ['', 0xffd8d8d8, 13]
    model.privacyOne = ['隐私协议', 'https://velmora.example/agreement']
    model.privacyAlignment = UMTextAlignment.Center
    // An explicit undefined must be dropped like a setting left unset, hence the `in` check on the
    // key below.
    model.loginBtnFrame = undefined
    const map = model.toJsonMap()
    expect(map.privacyAlignment).toBe('Center')
    expect(map.logoFrame).toEqual([200, -1, 200, 200])
    expect('loginBtnFrame' in map).toBe(false)
    expect('navTitle' in map).toBe(false)
    const keys = Object.keys(map)
    expect(keys.indexOf('backgroundColor')).toBeLessThan(keys.indexOf('logoFrame'))
    expect(keys.indexOf('sloganText')).toBeLessThan(keys.indexOf('privacyOne'))
  })
})

describe('one-tap login results', () => {
  it('reach no receiver before one is set, then the latest receiver of their callback only', async () => {
    umengVerifyWeb.deliverResult('getLoginToken', { resultCode: '600000' })

    const first = vi.fn()
    const ios = vi.fn()
    const android = vi.fn()
    UmengVerifySdk.getLoginTokenCallback(first)
    UmengVerifySdk.getLoginTokenCallback(ios)
    UmengVerifySdk.setTokenResultCallback_android(android)
    // Subscribing through the channel is asynchronous; `holder()` adds this listener after the
    // 'getLoginToken' one, so waiting for it covers both.
    await vi.waitFor(() => expect(umengVerifyWeb.listensTo('onTokenResult')).toBe(true))

    umengVerifyWeb.deliverResult('getLoginToken', { resultCode: '700002', isChecked: false })
    umengVerifyWeb.deliverResult('onTokenResult', { code: '600000', token: 't' })

    // Listeners look the receiver up at delivery, so replacing `first` needs no new subscription;
    // the single call on `ios` also shows that the early result is not replayed.
    expect(first).not.toHaveBeenCalled()
    expect(ios).toHaveBeenCalledExactlyOnceWith({ resultCode: '700002', isChecked: false })
    expect(android).toHaveBeenCalledExactlyOnceWith({ code: '600000', token: 't' })
  })
})
