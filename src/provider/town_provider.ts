// The current community's name, as the pages show it. The id lives in the user model and the store.
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { debugLine } from '@/common/logger'
import { useUserInfoModel } from '@/data_model/user_info_model'

export const useTownProvider = defineStore('TownProvider', () => {
  const townName = ref('')

  async function setTownId(id: string): Promise<void> {
    await useUserInfoModel().setUptownId(id)
  }

  async function setTownName(name: string): Promise<void> {
    townName.value = name
    await useUserInfoModel().setUptownName(name)
    debugLine(`setTownName---${name}`)
  }

  return { townName, setTownId, setTownName }
})
