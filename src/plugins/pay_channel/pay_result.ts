// What a payment app's result code means for the resident. The pay centre and the shop's pay page
// read the same tables; both then confirm the order's state with the server, because a result
// from the payment app is only a hint.

export type PayChannelKind = 'alipay' | 'wechat' | 'unionpay'

const OTHER_ERROR = '其他支付错误'

const TABLES: Record<PayChannelKind, Record<string, string>> = {
  alipay: {
    '9000': '支付成功',
    '8000': '订单处理中',
    '4000': '订单支付失败',
    '5000': '重复提交',
    '6001': '用户取消支付',
    '6002': '网络连接出错',
    '6004': '订单异常',
  },
  wechat: {
    '0': '支付成功',
    '-2': '用户取消支付',
    '-3': '发送失败',
    '-4': '授权失败',
    '-5': '微信不支持',
  },
  unionpay: {
    '0000': '支付成功',
    '1000': '用户取消支付',
    '1001': '参数错误',
    '1002': '网络连接错误',
    '1003': '支付客户端未安装',
    '2001': '订单处理中',
    '2002': '订单号重复',
    '2003': '订单支付失败',
    '9999': OTHER_ERROR,
  },
}

/** The code of each channel that reads as paid (only a hint: the server has the last word). */
export const PAY_SUCCESS_CODES: Readonly<Record<PayChannelKind, string>> = { alipay: '9000', wechat: '0', unionpay: '0000' }

/** Whether `code` is the channel's success code. */
export function isPaySuccess(channel: PayChannelKind, code: string | number | null | undefined): boolean {
  return payResultCode(code) === PAY_SUCCESS_CODES[channel]
}

// Codes that say the payment app is still processing: the money may be on its way, so the page asks
// its server as after a success, and pays nothing again meanwhile.
const PENDING_CODES: Readonly<Record<PayChannelKind, readonly string[]>> = { alipay: ['8000'], wechat: [], unionpay: ['2001'] }

/** Whether `code` says the channel's payment is still being processed (its outcome is the server's to tell). */
export function isPayPending(channel: PayChannelKind, code: string | number | null | undefined): boolean {
  return PENDING_CODES[channel].includes(payResultCode(code))
}

/** The code as the tables compare it: WeChat's integer in decimal, an absent code as "". */
export function payResultCode(code: string | number | null | undefined): string {
  return code === null || code === undefined ? '' : String(code)
}

/**
 * The toast for a result code of a channel. Codes outside the Alipay and WeChat tables (the empty
 * code included) are "其他支付错误"; UnionPay shows nothing (null) for a code outside its table.
 */
export function payResultToast(channel: PayChannelKind, code: string | number | null | undefined): string | null {
  const text = TABLES[channel][payResultCode(code)]
  if (text !== undefined) return text
  return channel === 'unionpay' ? null : OTHER_ERROR
}
