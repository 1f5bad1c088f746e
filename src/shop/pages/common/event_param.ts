// The second bus: the intercom's door-opening request and result between the intercom list and the
// tab shell, and the shop's login-expired event.
import { AsyncEventBus } from '@/common/EventBus'

/** The shop server asks for a new login. */
export class EventParam {
  static readonly loginExpiredId = '-1'
  static readonly loginExpiredName = '登录过期，请重新登录...'

  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static loginExpired(): EventParam {
    return new EventParam(EventParam.loginExpiredId, EventParam.loginExpiredName)
  }
}

/** The resident confirmed opening a door: `id` "100", `name` the door station's device id. */
export class EventIntercomParam {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
}

/** The door-opening outcome: `id` "100" with an empty `name` (opened), or "101" with the error text. */
export class EventIntercomSuccessParam {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
}

/** The second bus. */
export const eventBus: AsyncEventBus = new AsyncEventBus()
