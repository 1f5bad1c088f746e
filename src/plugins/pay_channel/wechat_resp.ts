// Result records of the payment and WeChat channel. A reader takes the callback's map and fails
// on a value of the wrong type; `toJson` gives back the same keys in the same order.
import type { ChannelMap } from './definitions'

function field<T>(map: ChannelMap, key: string, kind: 'string' | 'number'): T | null {
  const value = map[key]
  if (value === undefined || value === null) return null
  if (typeof value !== kind) throw new TypeError(`"${key}" is not a ${kind}`)
  if (kind === 'number' && !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`)
  return value as T
}

const text = (map: ChannelMap, key: string): string | null => field<string>(map, key, 'string')
const int = (map: ChannelMap, key: string): number | null => field<number>(map, key, 'number')

export class WechatSdkResp {
  constructor(
    readonly errorCode: number | null,
    readonly errorMsg: string | null,
  ) {}

  static fromJson(map: ChannelMap): WechatSdkResp {
    return new WechatSdkResp(int(map, 'errorCode') ?? 0, text(map, 'errorMsg'))
  }

  toJson(): ChannelMap {
    return { errorCode: this.errorCode, errorMsg: this.errorMsg }
  }
}

/**
 * A WeChat authorisation reply. A missing "errorCode" stays absent, as for payments: a reply that
 * does not say it was granted is not a grant.
 */
export class WechatAuthResp extends WechatSdkResp {
  constructor(
    errorCode: number | null,
    errorMsg: string | null,
    readonly code: string | null,
    readonly state: string | null,
    readonly lang: string | null,
    readonly country: string | null,
  ) {
    super(errorCode, errorMsg)
  }

  static override fromJson(map: ChannelMap): WechatAuthResp {
    return new WechatAuthResp(
      int(map, 'errorCode'),
      text(map, 'errorMsg'),
      text(map, 'code'),
      text(map, 'state'),
      text(map, 'lang'),
      text(map, 'country'),
    )
  }

  override toJson(): ChannelMap {
    return { ...super.toJson(), code: this.code, state: this.state, lang: this.lang, country: this.country }
  }
}

/**
 * A WeChat Pay result. Unlike the other WeChat records a missing "errorCode" stays absent: a
 * result that does not say it succeeded is not a success.
 */
export class WechatPayResp extends WechatSdkResp {
  constructor(
    errorCode: number | null,
    errorMsg: string | null,
    readonly returnKey: string | null,
  ) {
    super(errorCode, errorMsg)
  }

  static override fromJson(map: ChannelMap): WechatPayResp {
    return new WechatPayResp(int(map, 'errorCode'), text(map, 'errorMsg'), text(map, 'returnKey'))
  }

  override toJson(): ChannelMap {
    return { ...super.toJson(), returnKey: this.returnKey }
  }
}

export class WechatSubscribeMsgResp extends WechatSdkResp {
  constructor(
    errorCode: number | null,
    errorMsg: string | null,
    readonly templateId: string | null,
    readonly scene: number | null,
    readonly action: string | null,
    readonly reserved: string | null,
    readonly openId: string | null,
  ) {
    super(errorCode, errorMsg)
  }

  static override fromJson(map: ChannelMap): WechatSubscribeMsgResp {
    return new WechatSubscribeMsgResp(
      int(map, 'errorCode') ?? 0,
      text(map, 'errorMsg'),
      text(map, 'templateId'),
      int(map, 'scene'),
      text(map, 'action'),
      text(map, 'reserved'),
      text(map, 'openId'),
    )
  }

  override toJson(): ChannelMap {
    return {
      ...super.toJson(),
      templateId: this.templateId,
      scene: this.scene,
      action: this.action,
      reserved: this.reserved,
      openId: this.openId,
    }
  }
}

export class WechatLaunchMiniProgramResp extends WechatSdkResp {
  constructor(
    errorCode: number | null,
    errorMsg: string | null,
    readonly extMsg: string | null,
  ) {
    super(errorCode, errorMsg)
  }

  static override fromJson(map: ChannelMap): WechatLaunchMiniProgramResp {
    return new WechatLaunchMiniProgramResp(int(map, 'errorCode') ?? 0, text(map, 'errorMsg'), text(map, 'extMsg'))
  }

  override toJson(): ChannelMap {
    return { ...super.toJson(), extMsg: this.extMsg }
  }
}

export class WechatQrauthResp {
  constructor(
    readonly errorCode: number,
    readonly authCode: string | null,
  ) {}

  static fromJson(map: ChannelMap): WechatQrauthResp {
    return new WechatQrauthResp(int(map, 'errorCode') ?? 0, text(map, 'authCode'))
  }

  toJson(): ChannelMap {
    return { errorCode: this.errorCode, authCode: this.authCode }
  }
}

/** An Alipay result; its code is a text ("9000", "6001", ...), absent when the SDK sent none. */
export class AliPayResp {
  constructor(
    readonly errorCode: string | null,
    readonly errorMsg: string | null,
  ) {}

  static fromJson(map: ChannelMap): AliPayResp {
    return new AliPayResp(text(map, 'errorCode'), text(map, 'errorMsg'))
  }

  toJson(): ChannelMap {
    return { errorCode: this.errorCode, errorMsg: this.errorMsg }
  }
}

/** A UnionPay result; its code is a text ("0000", "1000", ...), absent when the app sent none. */
export class UnionPayResp {
  constructor(
    readonly errorCode: string | null,
    readonly errorMsg: string | null,
  ) {}

  static fromJson(map: ChannelMap): UnionPayResp {
    return new UnionPayResp(text(map, 'errorCode'), text(map, 'errorMsg'))
  }

  toJson(): ChannelMap {
    return { errorCode: this.errorCode, errorMsg: this.errorMsg }
  }
}
