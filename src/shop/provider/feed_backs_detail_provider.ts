// The feedback detail last read (`FeedBacksDetailProvider`), kept for the run. Of overlapping loads
// only the latest sent applies; a failed or unreadable one keeps the detail held and records why,
// for the page of that feedback to say so.
import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import { isJsonMap, JsonTypeError } from '@/entity/schema'
import { FeedBackDetailModel } from '@/shop/model/feed_back_detail_model'
import { request } from '@/shop/service/service_method'

export const LOADED_TEXT = '加载成功'

/** Why the load of one feedback failed. */
export interface DetailFailure {
  feedbackId: string
  error: unknown
}

export const useFeedBacksDetailProvider = defineStore('FeedBacksDetailProvider', () => {
  const detail = shallowRef<FeedBackDetailModel | null>(null)
  const failure = shallowRef<DetailFailure | null>(null)
  let sent = 0

  /** Loads the feedback `feedbackId`; completes with "加载成功" whatever the outcome. */
  async function getFeedBackInfo(feedbackId: string): Promise<string> {
    const ask = ++sent
    try {
      const reply = await request('feedback_detail', { urlParams: `?feedback_id=${encodeURIComponent(feedbackId)}` })
      if (!isJsonMap(reply.data)) throw new JsonTypeError('data', 'object', reply.data)
      const read = FeedBackDetailModel.fromJson(reply.data)
      if (ask !== sent) return LOADED_TEXT
      detail.value = read
      failure.value = null
    } catch (error) {
      debugLine(`feedback detail ${feedbackId}: ${String(error)}`)
      if (ask === sent) failure.value = { feedbackId, error: error ?? new Error('load failed') }
    }
    return LOADED_TEXT
  }

  return { detail, failure, getFeedBackInfo }
})
