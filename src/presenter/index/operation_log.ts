// The device fields of an operation-log entry ("sys/add_log"): the equipment id, the network kind
// and the model. Only phones send entries; a browser has no equipment id.
import { Device } from '@capacitor/device'
import { Network } from '@capacitor/network'

export interface DeviceLogFields {
  equipmentId: string
  /** Android: "wifi", "mobile" or "none"; iOS: the connectivity kind's full enumeration text. */
  network: string
  model: 'IOS' | 'ANDROID'
}

/** The fields for `platform` ("android", "ios"), or null on any other platform. */
export async function deviceLogFields(platform: string): Promise<DeviceLogFields | null> {
  if (platform !== 'ios' && platform !== 'android') return null
  const status = await Network.getStatus()
  const ios = platform === 'ios'
  const { identifier } = await Device.getId()
  const kind = status.connectionType === 'wifi' ? 'wifi' : status.connectionType === 'cellular' ? 'mobile' : 'none'
  return { equipmentId: identifier, network: ios ? `ConnectivityResult.${kind}` : kind, model: ios ? 'IOS' : 'ANDROID' }
}
