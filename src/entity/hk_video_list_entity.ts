import { defineRecord, text } from './schema'

/** One camera of the community ("data" element of `hkvideoList`). */
export class HKVideoListEntity extends defineRecord({
  cameraIndexCode: text('cameraIndexCode'),
  name: text('name'),
}) {}
