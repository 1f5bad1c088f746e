// The readable text of a failed shop service request (`request` of the shop's service table).
import { JsonTypeError } from '@/entity/schema'
import { TransportError } from '@/manager/transport'
import { BAD_REPLY_TEXT, BAD_STATUS_TEXT, formatRequestError } from '@/presenter/format_request_error'
import { FALLBACK_FAILURE_TEXT } from '@/presenter/reply_envelope'
import { SERVER_FAULT_MESSAGE, ShopRefusal, ShopServiceError } from '@/shop/service/service_method'

/**
 * The transport's own text for a failure on the way or an error status, and the unreadable-reply
 * text for a reply that did not read (not an envelope, a member of the wrong type); the server's
 * message for a reply whose "success" was false.
 */
export function shopRequestErrorText(error: unknown): string {
  // A refusal says why in the server's words, when it gave any.
  if (error instanceof ShopRefusal) return error.message.trim() !== '' ? error.message : FALLBACK_FAILURE_TEXT
  const cause = error instanceof ShopServiceError ? error.cause : error
  if (cause instanceof TransportError || cause instanceof JsonTypeError) return formatRequestError(cause)
  // The service table's own word for an error status asks a developer to check the server: the
  // resident reads what an error status reads everywhere else.
  if (error instanceof ShopServiceError && error.message === SERVER_FAULT_MESSAGE) return BAD_STATUS_TEXT
  return BAD_REPLY_TEXT
}
