// The main app's transports: `httpManager` for the main API, the garbage-sorting and canteen
// servers and the nursing proxy; `httpNewManager` (re-exported here) for the activity server.
import { AppConfig } from '@/common/app_config'
import { Logger } from '@/common/logger'
import { OwnServerTransport } from './own_server_transport'
import {
  formFile as makeFormFile,
  type FilePart,
  type GetOptions,
  type LocalFile,
  type Params,
  type TransportReply,
} from './transport'

export { httpNewManager, HttpNewManager } from './http_new_manager'

const NURSING_PROXY_PATH = 'quindar_street/api'
const GARBAGE_UPLOAD_PATH = 'pre/reserve_many_pic'

/** The main app's transport; its bases come from the build settings at request time. */
export abstract class HttpManager extends OwnServerTransport {
  protected abstract get garbageBase(): string
  protected abstract get mainBase(): string
  protected abstract get imageBase(): string
  protected abstract get nursingImageBase(): string
  protected abstract get canteenBase(): string
  protected abstract get canteenImageBase(): string

  protected constructor() {
    super((frame) => Logger.debugPrint(frame))
  }

  /** Sets the login token sent as "token" to the app's own servers; a null token is ignored. */
  setToken(token: string | null | undefined): void {
    if (token === null || token === undefined) return
    this.sharedParams.token = token
  }

  /** Drops the token (at logout): no later request carries it. */
  clearToken(): void {
    for (const key of Object.keys(this.sharedParams)) delete this.sharedParams[key]
  }

  /** GET on the main API, parameters and token in the query. */
  get(path: string, params: Params = {}, options: GetOptions = {}): Promise<TransportReply> {
    return this.sendGet(this.mainBase, path, params, options)
  }

  /** POST of a JSON body on the main API, the token as its member "token". */
  postJson(path: string, params: Params = {}): Promise<TransportReply> {
    return this.sendPostJson(this.mainBase, path, params)
  }

  /** As `postJson` on the wire; the frame shows the parameters in map text form. */
  postJson2(path: string, params: Params = {}): Promise<TransportReply> {
    return this.sendPostJson(this.mainBase, path, params, true)
  }

  /** POST of a multipart form on the main API (file parts for `FilePart` values). */
  postForm(path: string, params: Params = {}): Promise<TransportReply> {
    return this.sendPostForm(this.mainBase, path, params)
  }

  /** As `postForm`, with "?token=" and the token on the address too; fails unsent without a token. */
  postFormToken(path: string, params: Params = {}): Promise<TransportReply> {
    return this.sendPostForm(this.mainBase, path, params, true)
  }

  /** GET on the garbage-sorting server. */
  get_garbage(path: string, params: Params = {}): Promise<TransportReply> {
    return this.sendGet(this.garbageBase, path, params)
  }

  /** POST of a JSON body on the garbage-sorting server. */
  postJson_garbdge(path: string, params: Params = {}): Promise<TransportReply> {
    return this.sendPostJson(this.garbageBase, path, params)
  }

  /** Picture upload to the garbage-sorting server ("pre/reserve_many_pic", token in the address). */
  postFormGarbage_Token(params: Params = {}): Promise<TransportReply> {
    return this.sendPostForm(this.garbageBase, GARBAGE_UPLOAD_PATH, params, true)
  }

  /** GET on the canteen server. */
  getCanteen(path: string, params: Params = {}): Promise<TransportReply> {
    return this.sendGet(this.canteenBase, path, params)
  }

  /**
   * A nursing-service call through the main API's proxy: the body holds "url" (the nursing path with
   * its query, from the caller), "method" "get" and the token.
   */
  postNursingJson(params: Params = {}): Promise<TransportReply> {
    return this.sendPostJson(this.mainBase, NURSING_PROXY_PATH, { ...params, method: 'get' })
  }

  /** The main image base followed by the path, as they stand. */
  getImage(path: string): string {
    return this.imageBase + path
  }

  getNursingImage(path: string): string {
    return this.nursingImageBase + path
  }

  getCanteenImage(path: string): string {
    return this.canteenImageBase + path
  }

  /** A file part for the form methods, named after the text after the path's last slash. */
  formFile(file: LocalFile): FilePart {
    return makeFormFile(file)
  }
}

class DefaultHttpManager extends HttpManager {
  constructor() {
    super()
  }

  protected get garbageBase(): string {
    return AppConfig.garbageBase
  }
  protected get mainBase(): string {
    return AppConfig.mainBase
  }
  protected get imageBase(): string {
    return AppConfig.imageBase
  }
  protected get nursingImageBase(): string {
    return AppConfig.nursingImageBase
  }
  protected get canteenBase(): string {
    return AppConfig.canteenBase
  }
  protected get canteenImageBase(): string {
    return AppConfig.canteenImageBase
  }
}

/** The one transport of the main API, the garbage-sorting and canteen servers and the nursing proxy. */
export const httpManager: HttpManager = new DefaultHttpManager()
