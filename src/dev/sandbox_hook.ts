// What sandbox builds put on `window` for the device panel, the web view and the browser journeys:
// the fault control, the reset of the sandbox's data and the sample pages of its web hosts. The app
// itself never imports the sandbox, so it reaches these only through this hook, which production
// builds do not have.

/** How a faulted call is answered. */
export type FaultKind =
  | 'status500'
  | 'timeout'
  | 'dropped'
  | 'malformed'
  | 'wrongTypes'
  | 'wrongData'
  | 'failure'
  | 'code1001'
  | 'code1002'

/** Every fault kind with what the device panel calls it. */
export const FAULT_KIND_LABELS: Readonly<Record<FaultKind, string>> = {
  status500: 'HTTP 500',
  timeout: '无应答（至超时）',
  dropped: '连接中断',
  malformed: 'JSON 格式错误',
  wrongTypes: '字段类型错误',
  wrongData: '数据类型错误',
  failure: 'success 为 false',
  code1001: '错误码 1001',
  code1002: '错误码 1002',
}

export const FAULT_KINDS = Object.keys(FAULT_KIND_LABELS) as FaultKind[]

/**
 * The server bases a fault can be put on (the nursing service goes through the main API's proxy),
 * and `plugin`: the reads of the device's stand-ins, named "<channel>/<method>"
 * ("tencent_im/getGroupHistoryMessageList"), which fail, answer wrongly and are held as calls are.
 */
export type FaultBase = 'main' | 'activity' | 'garbage' | 'canteen' | 'shop' | 'image' | 'nursingImage' | 'canteenImage' | 'plugin'

export const FAULT_BASES: readonly FaultBase[] = ['main', 'activity', 'garbage', 'canteen', 'shop', 'image', 'nursingImage', 'canteenImage', 'plugin']

export interface FaultSpec {
  kind: FaultKind
  /** Default: the main API. */
  base?: FaultBase
  /** An operation's path relative to its base ("user/account_info"); absent: every operation of the base. */
  path?: string
  /** The next N calls; absent: until lifted. */
  times?: number
  /** The first N calls from now are answered as usual (a page's own read before a holder's copy of it). */
  after?: number
  /** The message of a "failure" fault (default "服务繁忙，请稍后再试"). */
  message?: string
}

export interface ActiveFault {
  id: number
  kind: FaultKind
  base: FaultBase
  path: string | null
  /** Calls still to fault, or null until lifted. */
  remaining: number | null
  /** Calls still to answer as usual before the fault takes them. */
  after: number
  message: string
}

export interface SandboxFaultsControl {
  /** Puts a fault in place; returns its id. */
  add(spec: FaultSpec): number
  /** Lifts one fault, or every fault when no id is given. */
  lift(id?: number): void
  list(): ActiveFault[]
  /** Calls `listener` whenever the list changes; returns how to stop. */
  subscribe(listener: () => void): () => void
  /**
   * Holds the next call of an operation (no fault: its answer, late): it waits until `release`,
   * then is answered as usual. Returns the hold's id.
   */
  hold(spec: { base?: FaultBase; path: string; after?: number }): number
  /** Lets the calls of one hold (every hold without an id) be answered. */
  release(id?: number): void
  /** The holds whose call has come and is waiting for its release. */
  heldCalls(): number
}

/** The payment server's notice of the property bills' channel orders, as the sandbox gives it. */
export interface SandboxPaymentsControl {
  /** A channel's success result for the bill order it names: its bills become paid, unless the notice is held back. */
  settle(key: string): boolean
  /** The bank's app has taken the payment its token names: the bank order's notify then finds it paid. */
  bankPaid(token: string): boolean
  /** Holds the notice of new Alipay, WeChat Pay and UnionPay orders back (their bills stay unpaid), or gives it at once again. */
  holdChannelOrders(hold: boolean): void
  isHolding(): boolean
  /** Gives the held notices of the orders whose channel reported a success; returns how many orders it settled. */
  settleHeld(): number
}

/** The payment server's notice of the shop's payment groups, as the sandbox gives it. */
export interface SandboxShopPaymentsControl {
  /** A channel's success result for the group it names: its orders become paid, unless the group is held. */
  settle(key: string): boolean
  /** Groups made from now on stay unpaid whatever result comes, or settle again. */
  holdNewGroups(hold: boolean): void
  isHoldingNewGroups(): boolean
}

/** The shop service's status as the sandbox answers the shop frame's gate. */
export interface SandboxShopControl {
  /** 1 open, 2 coming soon, anything else under maintenance with `message`. */
  setServiceStatus(status: number, message?: string): void
}

declare global {
  interface Window {
    sandboxShop?: SandboxShopControl
    sandboxFaults?: SandboxFaultsControl
    sandboxPayments?: SandboxPaymentsControl
    sandboxShopPayments?: SandboxShopPaymentsControl
    /** Starts the sandbox's data again from the initial residents (kept for the tab until then). */
    sandboxReset?: () => void
    /** The sandbox's sample page (whole HTML) for an address on one of its web hosts, else null. */
    sandboxWebPage?: (url: string) => string | null
  }
}

export function sandboxFaultsHook(): SandboxFaultsControl | null {
  return typeof window === 'undefined' ? null : (window.sandboxFaults ?? null)
}

export function sandboxPaymentsHook(): SandboxPaymentsControl | null {
  return typeof window === 'undefined' ? null : (window.sandboxPayments ?? null)
}

export function sandboxShopPaymentsHook(): SandboxShopPaymentsControl | null {
  return typeof window === 'undefined' ? null : (window.sandboxShopPayments ?? null)
}

export function sandboxResetHook(): (() => void) | null {
  return typeof window === 'undefined' ? null : (window.sandboxReset ?? null)
}

/** The sandbox's sample pages of its web hosts: only sandbox builds opened outside a journey have them. */
export function sandboxWebPageHook(): ((url: string) => string | null) | null {
  return typeof window === 'undefined' ? null : (window.sandboxWebPage ?? null)
}
