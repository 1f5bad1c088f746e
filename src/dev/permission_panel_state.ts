// The device panel's answers to runtime permission requests: per permission the browser's own
// answer, or always allowed, or always refused.
import { reactive } from 'vue'
import { PermissionManager, webBackend, type AppPermission, type PermissionBackend } from '@/manager/permission_manager'

export type PermissionAnswer = 'system' | 'allow' | 'refuse'

export const PANEL_PERMISSIONS: readonly { permission: AppPermission; label: string }[] = [
  { permission: 'storage', label: '存储' },
  { permission: 'photos', label: '相册' },
  { permission: 'camera', label: '相机' },
  { permission: 'microphone', label: '麦克风' },
  { permission: 'location', label: '定位' },
  { permission: 'notification', label: '通知' },
]

export const permissionAnswers = reactive<Record<AppPermission, PermissionAnswer>>({
  storage: 'system',
  photos: 'system',
  camera: 'system',
  microphone: 'system',
  location: 'system',
  notification: 'system',
})

/** The permission requests the app made while the panel answered them, oldest first. */
export const permissionRequests = reactive<AppPermission[]>([])

const panelBackend: PermissionBackend = {
  check(permission) {
    const answer = permissionAnswers[permission]
    if (answer === 'system') return webBackend.check(permission)
    return Promise.resolve(answer === 'allow' ? 'granted' : 'denied')
  },
  request(permission) {
    const answer = permissionAnswers[permission]
    if (answer === 'system') return webBackend.request(permission)
    permissionRequests.push(permission)
    return Promise.resolve(answer === 'allow' ? 'granted' : 'denied')
  },
}

/** Sets the panel's answer for one permission; with every answer back at "system" the browser answers again. */
export function setPermissionAnswer(permission: AppPermission, answer: PermissionAnswer): void {
  permissionAnswers[permission] = answer
  const answersAll = Object.values(permissionAnswers).every((value) => value === 'system')
  PermissionManager.useBackend(answersAll ? null : panelBackend)
}
