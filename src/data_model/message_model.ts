// One flag for the personal page's message tile.
import { defineStore } from 'pinia'

export const useMessageModel = defineStore('MessageModel', {
  state: () => ({ hasMessage: false }),
})
