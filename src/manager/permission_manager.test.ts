/*
 * Runs the check-then-ask path against a fake permission service with two fixed answers, one for
 * the check and one for the request. The replacement set by `useBackend` is module state, so it is
 * taken out again after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PermissionManager, type PermissionBackend, type PermissionStatus } from './permission_manager'

/**
 * The two answers are set apart so that a result shows which call it came from.
 */
function backend(initial: PermissionStatus, afterRequest: PermissionStatus) {
  const fake = {
    check: vi.fn(async () => initial),
    request: vi.fn(async () => afterRequest),
  } satisfies PermissionBackend
  PermissionManager.useBackend(fake)
  return fake
}

afterEach(() => PermissionManager.useBackend(null))

describe('PermissionManager.checkAndRequestPermission', () => {
  it('answers true for a granted permission without asking', async () => {
    // The second answer is denied, so asking anyway would turn the result false.
    const fake = backend('granted', 'denied')
    expect(await PermissionManager.checkAndRequestPermission('camera')).toBe(true)
    expect(fake.request).not.toHaveBeenCalled()
  })

  it.each<[PermissionStatus, PermissionStatus, boolean]>([
    ['prompt', 'granted', true],
    ['prompt', 'denied', false],
    ['denied', 'denied', false],
  ])('asks once when the permission is %s and answers with the state after asking (%s)', async (initial, after, answer) => {
    const fake = backend(initial, after)
    expect(await PermissionManager.checkAndRequestPermission('photos')).toBe(answer)
    expect(fake.request).toHaveBeenCalledTimes(1)
    expect(fake.request).toHaveBeenCalledWith('photos')
  })

  it('lets a failing permission service fail the answer', async () => {
    // The request would grant, so a swallowed check error would show up as true.
    PermissionManager.useBackend({ check: async () => Promise.reject(new Error('no service')), request: async () => 'granted' })
    await expect(PermissionManager.checkAndRequestPermission('location')).rejects.toThrow('no service')
  })
})
