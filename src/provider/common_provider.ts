// Whether the phone allows notifications for the app, asked through the app's own channel.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { CommonChannel } from '@/plugins/common_channel'

export const useCommonProvider = defineStore('CommonProvider', () => {
  const isNotification = ref<boolean | null>(false)

  /** Asks the phone; a channel failure fails the call and keeps the old answer. */
  async function getIsNotification(): Promise<void> {
    const { value } = await CommonChannel.isNotification()
    isNotification.value = value ?? null
  }

  async function setNotification(value: boolean): Promise<void> {
    isNotification.value = value
  }

  return { isNotification, getIsNotification, setNotification }
})
