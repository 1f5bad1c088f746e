// The shop's transport: the shop API, with the login token in the "X-Token" header; a reply asking
// for a new login takes the app's re-login road (`OwnServerTransport`).
import { AppConfig } from '@/common/app_config'
import { OwnServerTransport } from '@/manager/own_server_transport'
import {
  formFile as makeFormFile,
  type FilePart,
  type LocalFile,
  type Params,
  type TransportReply,
} from '@/manager/transport'
import { Logger } from '@/shop/common/logger'

const UPLOAD_PICTURE_PATH = '/api/shop/public/upload_picture'

export abstract class HttpManager extends OwnServerTransport {
  private headers: Record<string, string> = {}

  protected abstract get shopBase(): string

  protected constructor() {
    super((frame) => Logger.debugPrint(frame))
  }

  protected override requestHeaders(): Record<string, string> {
    return { ...this.headers }
  }

  /** The header map becomes exactly "X-Token" with the token; a null token is ignored. */
  setToken(token: string | null | undefined): void {
    if (token === null || token === undefined) return
    this.headers = { 'X-Token': token }
  }

  /** Drops the token header (at logout), so nothing of the old session is sent afterwards. */
  clearToken(): void {
    this.headers = {}
  }

  get(path: string, params: Params = {}): Promise<TransportReply> {
    return this.sendGet(this.shopBase, path, params)
  }

  postJson(path: string, params: Params = {}): Promise<TransportReply> {
    return this.sendPostJson(this.shopBase, path, params)
  }

  /** Uploads a picture form to "/api/shop/public/upload_picture". */
  postFormToken(params: Params = {}): Promise<TransportReply> {
    return this.sendPostForm(this.shopBase, UPLOAD_PICTURE_PATH, params)
  }

  formFile(file: LocalFile): FilePart {
    return makeFormFile(file)
  }
}

class DefaultHttpManager extends HttpManager {
  constructor() {
    super()
  }

  protected get shopBase(): string {
    return AppConfig.shopBase
  }
}

export const shopHttpManager: HttpManager = new DefaultHttpManager()
