// The shop's activity picture and share texts, from the shop server's system configuration. A
// failed load keeps what an earlier one brought. Kept for the run.
import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import { debugLine } from '@/common/logger'
import { JsonTypeError, isJsonMap } from '@/entity/schema'
import { ShareContentModel } from '@/shop/model/share_content_model'
import { request } from '@/shop/service/service_method'

export const LOADED_TEXT = '加载成功'

export const useShareContentProvider = defineStore('ShareContentProvider', () => {
  const contentInfo = shallowRef<ShareContentModel | null>(null)

  /** Always completes with "加载成功"; only a reply that reads replaces the content. */
  async function getContentInfo(): Promise<string> {
    try {
      const reply = await request('public_sys_config', { urlParams: '?key=activity_img_url' })
      if (!isJsonMap(reply.data)) throw new JsonTypeError('data', 'object', reply.data)
      contentInfo.value = ShareContentModel.fromJson(reply.data)
    } catch (error) {
      debugLine(`share content: ${String(error)}`)
    }
    return LOADED_TEXT
  }

  return { contentInfo, getContentInfo }
})
