/*
 * Runs the static server over a throwaway folder and checks its replies over real HTTP. One
 * server, started before the first case and closed after the last, answers them all, so the cases
 * only read from it. The last case depends on the file staying unchanged between its two requests,
 * since the ETag is built from size and modification time.
 */
import { get } from 'node:http'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { serveStatic, type StaticServer } from './static-server.mjs'

let root: string
let outside: string
let server: StaticServer

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'static-root-'))
  mkdirSync(join(root, 'assets'))
  writeFileSync(join(root, 'index.html'), '<p>app</p>')
  writeFileSync(join(root, 'assets', 'entry-1a2b.js'), 'export {}')
  outside = mkdtempSync(join(tmpdir(), 'static-extra-'))
  writeFileSync(join(outside, 'form.html'), '<form></form>')
  // Lies beside the root, so a path that climbed one level out would find it.
  writeFileSync(join(root, '..', 'static-secret.txt'), 'secret')
  server = await serveStatic(root, { extra: { '/__bench/form.html': join(outside, 'form.html') } })
})

afterAll(async () => {
  // fetch keeps connections open for reuse; close drops them instead of waiting for them to go
  // idle.
  await server.close()
  rmSync(root, { recursive: true, force: true })
  rmSync(outside, { recursive: true, force: true })
  rmSync(join(root, '..', 'static-secret.txt'), { force: true })
})

describe('the built app served as it is', () => {
  // The voting path has no extension, so it falls back to index.html; the missing script has one,
  // so it gets 404 rather than a page.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<p>app</p>'],
    ['/village/voting?x=1', 200, 'text/html; charset=utf-8', '<p>app</p>'],
    ['/assets/entry-1a2b.js', 200, 'text/javascript; charset=utf-8', 'export {}'],
    ['/__bench/form.html', 200, 'text/html; charset=utf-8', '<form></form>'],
    ['/assets/missing-9z.js', 404, 'text/plain; charset=utf-8', 'Not found'],
  ])('%s answers %i', async (path, status, type, body) => {
    const reply = await fetch(`${server.origin}${path}`)
    expect(reply.status).toBe(status)
    expect(reply.headers.get('content-type')).toBe(type)
    expect(reply.headers.get('content-encoding')).toBeNull()
    expect(await reply.text()).toBe(body)
  })

  // Sent as they stand (a browser would tidy the path first).
  it.each(['/../static-secret.txt', '/%2e%2e/static-secret.txt', '/assets/..%2f..%2fstatic-secret.txt'])('%s reaches nothing outside the folder', async (path) => {
    const text = await new Promise<string>((resolve, reject) => {
      get(`${server.origin}${path}`, (reply) => {
        const chunks: Buffer[] = []
        reply.on('data', (chunk: Buffer) => chunks.push(chunk))
        reply.on('end', () => resolve(Buffer.concat(chunks).toString()))
      }).on('error', reject)
    })
    // The third path keeps its encoded slashes until the server decodes them:
    // /assets/../../static-secret.txt normalises to /static-secret.txt, which the root lacks, so
    // the reply is "Not found".
    expect(text).not.toContain('secret')
  })

  it('answers a request for what the browser already holds with 304', async () => {
    const first = await fetch(`${server.origin}/assets/entry-1a2b.js`)
    const etag = first.headers.get('etag')
    expect(etag).toBeTruthy()
    const again = await fetch(`${server.origin}/assets/entry-1a2b.js`, { headers: { 'If-None-Match': etag! } })
    expect(again.status).toBe(304)
  })
})
