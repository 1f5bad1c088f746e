import { registerPlugin } from '@capacitor/core'
import { BAIDU_FACE_CHANNEL, type BaiduFaceChannelPlugin } from './definitions'
import { baiduFaceWeb } from './web'

// The stand-in is handed over as an object, so calls reach it in the order the app makes them.
export const BaiduFaceChannel = registerPlugin<BaiduFaceChannelPlugin>(BAIDU_FACE_CHANNEL, {
  web: baiduFaceWeb,
})
