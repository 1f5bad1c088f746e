// The shop frame's selected bottom tab (0 home, 1 categories, 2 cart, 3 mine), kept for the run so
// the frame reopens on the tab last left.
import { defineStore } from 'pinia'
import { ref } from 'vue'

export const useCurrentIndexProvider = defineStore('CurrentIndexProvider', () => {
  const index = ref(0)
  function changeIndex(value: number): void {
    index.value = value
  }
  return { index, changeIndex }
})
