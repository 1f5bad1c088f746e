// Other residents' contact data in the activity server's public lists (the ranking, the monthly
// winners) is cut from the reply as it arrives, before the template logs or reads it, so it is
// never shown, logged or kept.
import { isJsonMap, type JsonMap } from '@/entity/schema'
import type { TransportReply } from '@/manager/transport'

/** The reply with every object of "data"."result" passed through `scrub`; any other reply unchanged. */
export async function scrubResultRows(request: Promise<TransportReply>, scrub: (row: JsonMap) => JsonMap): Promise<TransportReply> {
  const reply = await request
  const body = reply.body
  if (!isJsonMap(body) || !isJsonMap(body.data) || !Array.isArray(body.data.result)) return reply
  const result = body.data.result.map((row) => (isJsonMap(row) ? scrub({ ...row }) : row))
  return { ...reply, body: { ...body, data: { ...body.data, result } } }
}

/** Drops the keys from a row. */
export function withoutKeys(row: JsonMap, keys: readonly string[]): JsonMap {
  for (const key of keys) delete row[key]
  return row
}
