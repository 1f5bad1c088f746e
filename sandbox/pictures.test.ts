// Every picture the sandbox's data names is one it serves: a whole address answers with a picture,
// a path answers on one of the picture hosts, a packed name has its file. A name that resolves to
// nothing is a broken picture on some page of the sandbox.
import { describe, expect, it, vi } from 'vitest'
import { AppConfig } from '@/common/app_config'
import { imageAddress } from '@/utils/image_url'
import { assetUrl } from '@/widget/image_view/asset_url'
import { tabStorage } from '@tests/support/tab_storage'
import { saveSandbox } from './state'

const fixtures = import.meta.glob<Record<string, unknown>>(['./fixtures/*.ts', '!./fixtures/*.test.ts'], { eager: true })

const PICTURE = /\.(png|jpe?g|gif|webp|svg)$/i
const PACKED_FOLDERS = new Set(Object.keys(import.meta.glob('/src/assets/**/*.{png,svg,jpg,jpeg,gif,webp}')).map((file) => file.split('/')[3]))
const HOSTS = [AppConfig.imageBase, `${new URL(AppConfig.shopBase).origin}/`, AppConfig.activityBase, AppConfig.nursingImageBase, AppConfig.canteenImageBase].map((base) => (base.endsWith('/') ? base : `${base}/`))

/** Every text under a value, the value's own fields first. */
function texts(value: unknown, seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') return [value]
  if (typeof value !== 'object' || value === null || seen.has(value) || value instanceof Uint8Array) return []
  seen.add(value)
  return Object.values(value).flatMap((inner) => texts(inner, seen))
}

/** The picture names in the kept state and the fixtures' exported data, each part of a ";" list apart. */
function pictureNames(): string[] {
  const storage = tabStorage()
  saveSandbox(storage)
  const all = [...texts(JSON.parse(storage.getItem(storage.key(0) ?? '') ?? '{}')), ...Object.values(fixtures).flatMap((module) => texts(module))]
  return [...new Set(all.flatMap((text) => text.split(';')).map((part) => part.trim()).filter((part) => PICTURE.test(part.split('?')[0])))]
}

const isPicture = async (address: string): Promise<boolean> => {
  try {
    const reply = await fetch(address)
    return reply.ok && (reply.headers.get('Content-Type') ?? '').startsWith('image/')
  } catch {
    return false
  }
}

async function served(name: string): Promise<boolean> {
  if (/^https?:\/\//.test(name)) return isPicture(name)
  const packed = name.replace(/^(@\/assets\/|\/src\/assets\/|assets\/)/, '')
  if (PACKED_FOLDERS.has(packed.split('/')[0])) return assetUrl(packed) !== undefined
  const path = name.replace(/^\/+/, '')
  for (const host of HOSTS) if (await isPicture(`${host}${path}`)) return true
  return false
}

describe('the pictures the sandbox names', () => {
  it('are each served: on its address, on a picture host, or packed with the app', async () => {
    const names = pictureNames()
    // A path is tried on each host in turn; the hosts that do not serve it say so on the console.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(names.length).toBeGreaterThan(100)
    const missing: string[] = []
    for (const name of names) if (!(await served(name))) missing.push(name)
    expect(missing).toEqual([])
  })

  // "家电维修" hands each thumbnail whole to the main picture loader, which shows its first part and
  // puts the main image host before a path.
  it('of the themed walls are served where the appliance wall asks for them', async () => {
    const reply = (await (await fetch(`${new URL(AppConfig.shopBase).origin}/api/member/shop_good/list?operator_category_id=&pageIndex=0`)).json()) as { data: Array<{ thumbnail: string }> }
    const addresses = reply.data.map((goods) => imageAddress(goods.thumbnail.split(';')[0]))
    expect(addresses.length).toBeGreaterThan(3)
    const missing: string[] = []
    for (const address of addresses) if (!(await isPicture(address))) missing.push(address)
    expect(missing).toEqual([])
  })
})
