// The description of the one-tap SDK's login page. The native side reads the JSON of
// `toJsonMap()` by these setting names; settings left absent never reach it.

/** Text alignments of the SDK page; a member travels as its bare name. */
export enum UMTextAlignment {
  Left = 'Left',
  Center = 'Center',
  Right = 'Right',
}

/** A value of a setting the app never sets (the SDK's own kinds). */
export type UMSettingValue = boolean | number | string | ReadonlyArray<string | number | boolean>

/** [text, ARGB colour, font size] */
export type UMTextStyle = [string, number, number]

/** Every setting, in the order the SDK page's JSON lists them. */
export const UM_SETTING_ORDER = [
  'contentViewFrame', 'isAutorotate', 'alertBlurViewColor', 'alertBlurViewAlpha', 'alertContentViewColor',
  'alertTitleBarColor', 'alertBarIsHidden', 'alertTitle', 'alertCloseImage', 'alertCloseItemIsHidden',
  'alertTitleBarFrame', 'alertTitleFrame', 'alertCloseItemFrame', 'navIsHidden', 'navIsHiddenAfterLoginVCDisappear',
  'navColor', 'navTitle', 'navBackImage', 'hideNavBackItem', 'navBackButtonFrame', 'navTitleFrame',
  'navMoreViewFrameFrame', 'animationDuration', 'prefersStatusBarHidden', 'backgroundColor', 'backgroundImage',
  'logoImage', 'logoIsHidden', 'logoFrame', 'sloganText', 'sloganIsHidden', 'sloganFrame', 'numberColor',
  'numberFont', 'numberFrame', 'loginBtnText', 'loginBtnBgImgs', 'loginBtnBgImg_android', 'autoHideLoginLoading',
  'loginBtnFrame', 'checkBoxImages', 'checkBoxImageEdgeInsets', 'checkBoxIsChecked', 'checkBoxIsHidden',
  'checkBoxWH', 'privacyOne', 'privacyTwo', 'privacyThree', 'privacyConectTexts', 'privacyColors',
  'privacyAlignment', 'privacyPreText', 'privacySufText', 'privacyOperatorPreText', 'privacyOperatorSufText',
  'privacyOperatorIndex', 'privacyFont', 'privacyFrame', 'changeBtnTitle', 'changeBtnIsHidden', 'changeBtnFrame',
  'privacyVCIsCustomized', 'protocolAction_android', 'privacyNavColor', 'privacyNavTitleFont',
  'privacyNavTitleColor', 'privacyNavBackImage', 'customWidget',
] as const

export type UMSettingName = (typeof UM_SETTING_ORDER)[number]

export class UMCustomModel {
  // Settings the app fills.
  isAutorotate = false
  alertBarIsHidden = false
  alertCloseItemIsHidden = false
  navIsHidden = false
  navIsHiddenAfterLoginVCDisappear = false
  hideNavBackItem = false
  prefersStatusBarHidden = false
  logoIsHidden = false
  sloganIsHidden = false
  autoHideLoginLoading = true
  checkBoxIsChecked = false
  checkBoxIsHidden = false
  changeBtnIsHidden = false
  privacyVCIsCustomized = false
  /** ARGB */
  backgroundColor?: number
  logoImage?: string
  /** Three image names. */
  loginBtnBgImgs?: string[]
  logoFrame?: number[]
  sloganFrame?: number[]
  numberFrame?: number[]
  changeBtnFrame?: number[]
  /** Five numbers. */
  loginBtnFrame?: number[]
  sloganText?: UMTextStyle
  changeBtnTitle?: UMTextStyle
  /** [name, address] of the first extra agreement. */
  privacyOne?: [string, string]
  privacyAlignment?: UMTextAlignment

  // Settings of the SDK that the app leaves to it.
  contentViewFrame?: UMSettingValue
  alertBlurViewColor?: UMSettingValue
  alertBlurViewAlpha?: UMSettingValue
  alertContentViewColor?: UMSettingValue
  alertTitleBarColor?: UMSettingValue
  alertTitle?: UMSettingValue
  alertCloseImage?: UMSettingValue
  alertTitleBarFrame?: UMSettingValue
  alertTitleFrame?: UMSettingValue
  alertCloseItemFrame?: UMSettingValue
  navColor?: UMSettingValue
  navTitle?: UMSettingValue
  navBackImage?: UMSettingValue
  navBackButtonFrame?: UMSettingValue
  navTitleFrame?: UMSettingValue
  navMoreViewFrameFrame?: UMSettingValue
  animationDuration?: UMSettingValue
  backgroundImage?: UMSettingValue
  numberColor?: UMSettingValue
  numberFont?: UMSettingValue
  loginBtnText?: UMSettingValue
  loginBtnBgImg_android?: UMSettingValue
  checkBoxImages?: UMSettingValue
  checkBoxImageEdgeInsets?: UMSettingValue
  checkBoxWH?: UMSettingValue
  privacyTwo?: UMSettingValue
  privacyThree?: UMSettingValue
  privacyConectTexts?: UMSettingValue
  privacyColors?: UMSettingValue
  privacyPreText?: UMSettingValue
  privacySufText?: UMSettingValue
  privacyOperatorPreText?: UMSettingValue
  privacyOperatorSufText?: UMSettingValue
  privacyOperatorIndex?: UMSettingValue
  privacyFont?: UMSettingValue
  privacyFrame?: UMSettingValue
  protocolAction_android?: UMSettingValue
  privacyNavColor?: UMSettingValue
  privacyNavTitleFont?: UMSettingValue
  privacyNavTitleColor?: UMSettingValue
  privacyNavBackImage?: UMSettingValue
  customWidget?: UMSettingValue

  /** Every setting that has a value, in the SDK's order; the alignment always (empty when unset). */
  toJsonMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {}
    for (const name of UM_SETTING_ORDER) {
      const value = name === 'privacyAlignment' ? (this.privacyAlignment ?? '') : this[name]
      if (value !== undefined && value !== null) map[name] = value
    }
    return map
  }
}
