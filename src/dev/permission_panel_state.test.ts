/*
 * Changes answers through setPermissionAnswer and observes the effect through
 * PermissionManager.checkAndRequestPermission, the recorded requests and the backend handed over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PermissionManager } from '@/manager/permission_manager'
import { permissionRequests, setPermissionAnswer } from './permission_panel_state'

// Answers, recorded requests and the chosen backend are module-level and outlive a test; splice
// empties the shared reactive array in place.
afterEach(() => {
  setPermissionAnswer('storage', 'system')
  setPermissionAnswer('camera', 'system')
  permissionRequests.splice(0)
})

describe('the device panel\'s permission answers', () => {
  it('answers each permission as set and records the requests it answered', async () => {
    setPermissionAnswer('storage', 'refuse')
    setPermissionAnswer('camera', 'allow')
    expect(await PermissionManager.checkAndRequestPermission('storage')).toBe(false)
    expect(await PermissionManager.checkAndRequestPermission('camera')).toBe(true)
    // Camera is missing because panelBackend records in request, not in check, and its check
    // already answers granted.
    expect(permissionRequests).toEqual(['storage'])
  })

  it('leaves the rest to the browser, and hands everything back once every answer is the browser\'s again', async () => {
    setPermissionAnswer('camera', 'refuse')
    // Node has no browser permission service: files and storage need no permission on the web.
    expect(await PermissionManager.checkAndRequestPermission('storage')).toBe(true)
    const handOver = vi.spyOn(PermissionManager, 'useBackend')
    setPermissionAnswer('camera', 'system')
    expect(handOver).toHaveBeenLastCalledWith(null)
    // A permission left at "system" goes to webBackend before the push, so it is never recorded.
    expect(permissionRequests).toEqual([])
    handOver.mockRestore()
  })
})
