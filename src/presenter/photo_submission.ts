// The photo forms' submission (repairs, complaints, photo reports): the photos are uploaded one
// after the other, each awaited, then the form's own request is sent with their addresses. An
// upload's reply is read here directly, not through a page template, so the re-login rule does not
// apply to it.
import type { TransportReply } from '@/manager/transport'
import type { LoaderHandle } from '@/common/feedback'
import { feedback } from '@/common/feedback'
import { asksRelogin } from '@/common/relogin'
import { BAD_REPLY_TEXT, formatRequestError } from './format_request_error'
import { debugLine } from '@/common/logger'
import { FALLBACK_FAILURE_TEXT } from './reply_envelope'
import { TapGuard } from './tap_guard'

export interface PhotoSubmitOptions<F> {
  /** The photos in the form's order. */
  files: readonly F[]
  /** Posts one photo. */
  upload: (file: F) => Promise<TransportReply>
  /** The member of element 0 of a successful upload's "data" that holds the photo's address. */
  urlKey: string
  /** Opens the uploads' loader; the submission closes it through this handle only. */
  openLoader: () => LoaderHandle
  /** Sends the form with the addresses joined by ","; completes once its reply has been handled. */
  submit: (joinedUrls: string) => Promise<void>
  /**
   * Given: every photo must arrive. A refused upload, or one without a reply, then closes the loader,
   * toasts this text and ends the submission unsent.
   */
  allOrNothing?: string
}

function replyMember(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>)[key] : undefined
}

/**
 * The photo's address of a successful upload reply, or the text to toast for a refused one (for a
 * success without a readable address, the app's own data-error text).
 */
export function readUploadReply(body: unknown, urlKey: string): { url: string } | { refused: string } {
  if (replyMember(body, 'success') === true) {
    const data = replyMember(body, 'data')
    const url = replyMember(Array.isArray(data) ? data[0] : undefined, urlKey)
    if (typeof url === 'string') return { url }
    // The photo is not stored as far as the app can tell: the reply's "操作成功" must not say it was.
    return { refused: BAD_REPLY_TEXT }
  }
  const message = replyMember(body, 'message')
  return { refused: typeof message === 'string' ? message : '' }
}

/**
 * One form's submissions. `run` is ignored while an earlier one is still running, also after the
 * resident has closed the loader by a tap outside: the uploads and the request go on regardless;
 * after a success, until what it opens or closes has been carried out.
 */
export class PhotoSubmission {
  private readonly guard = new TapGuard()

  get isRunning(): boolean {
    return this.guard.busy
  }

  /**
   * Uploads, then submits. A refused photo toasts its "message" and is left out; an upload that
   * gets no reply at all toasts the transport text and ends the submission unsent. Resolves true
   * when the form's request was sent.
   */
  async run<F>(options: PhotoSubmitOptions<F>): Promise<boolean> {
    return (await this.guard.run(() => this.uploadThenSubmit(options))) ?? false
  }

  private async uploadThenSubmit<F>(options: PhotoSubmitOptions<F>): Promise<boolean> {
    const loader = options.openLoader()
    try {
      const urls: string[] = []
      for (const file of options.files) {
        let reply: TransportReply
        try {
          reply = await options.upload(file)
        } catch (error) {
          debugLine(`photo upload failed: ${String(error)}`)
          loader.close()
          feedback.toast(options.allOrNothing ?? formatRequestError(error))
          return false
        }
        // A reply asking for a new login has opened the login page: the submission ends untold.
        if (asksRelogin(reply.body)) {
          loader.close()
          return false
        }
        const read = readUploadReply(reply.body, options.urlKey)
        if ('url' in read) {
          urls.push(read.url)
        } else if (options.allOrNothing !== undefined) {
          loader.close()
          feedback.toast(options.allOrNothing)
          return false
        } else {
          feedback.toast(read.refused || FALLBACK_FAILURE_TEXT)
        }
      }
      loader.close()
      await options.submit(urls.join(','))
      return true
    } finally {
      loader.close()
    }
  }
}
