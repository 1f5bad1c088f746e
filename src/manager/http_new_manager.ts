// The activity server's transport. It has no token: activity operations name the resident by
// "account_id", which the catalogue passes.
import { AppConfig } from '@/common/app_config'
import { Logger } from '@/common/logger'
import { OwnServerTransport } from './own_server_transport'
import type { Params, TransportReply } from './transport'

export abstract class HttpNewManager extends OwnServerTransport {
  protected abstract get activityBase(): string
  protected abstract get activityImageBase(): string

  protected constructor() {
    super((frame) => Logger.debugPrint(frame))
  }

  /** The activity server sees no shared parameters. */
  protected override merge(_address: string, params: Params): Params {
    return { ...params }
  }

  get(path: string, params: Params = {}): Promise<TransportReply> {
    return this.sendGet(this.activityBase, path, params)
  }

  postJson(path: string, params: Params = {}): Promise<TransportReply> {
    return this.sendPostJson(this.activityBase, path, params)
  }

  getImage(path: string): string {
    return this.activityImageBase + path
  }
}

class DefaultHttpManager extends HttpNewManager {
  constructor() {
    super()
  }

  protected get activityBase(): string {
    return AppConfig.activityBase
  }
  protected get activityImageBase(): string {
    return AppConfig.activityBase
  }
}

export const httpNewManager: HttpNewManager = new DefaultHttpManager()
