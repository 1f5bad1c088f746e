// The journeys' and the benches' server of a built app: every file read once and kept, sent as it
// is, as the phone's shell loads the app from its own files. Thousands of fresh browser contexts
// each fetch a couple of hundred files; compressing each of them anew on every request (as the
// bundler's preview server does) cost a journey run more than serving them, and put the
// compressing in front of every cold start a bench times.
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
}

/**
 * Serves `root` on 127.0.0.1; a path with no file name extension that names no file gets index.html.
 * `extra` answers some paths with files from elsewhere (path to file).
 */
export async function serveStatic(root, { extra = {} } = {}) {
  const files = new Map()
  const load = (path) => {
    let served = files.get(path)
    if (!served) {
      served = (async () => {
        const file = extra[path] ?? join(root, path)
        const info = await stat(file).catch(() => null)
        if (!info?.isFile()) return null
        return { body: await readFile(file), type: TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream', etag: `W/"${info.size.toString(16)}-${info.mtimeMs.toString(16)}"` }
      })()
      files.set(path, served)
    }
    return served
  }

  const answer = async (req, res) => {
    let path
    try {
      // A rooted path normalises to one that stays under the root ("/../x" is "/x").
      path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname))
    } catch {
      res.writeHead(400).end()
      return
    }
    let served = path.endsWith('/') ? null : await load(path)
    if (!served && !extname(path)) served = await load('/index.html')
    if (!served) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found')
      return
    }
    const headers = { 'Content-Type': served.type, 'Cache-Control': 'no-cache', ETag: served.etag }
    if (req.headers['if-none-match'] === served.etag) {
      res.writeHead(304, headers).end()
      return
    }
    res.writeHead(200, { ...headers, 'Content-Length': served.body.length })
    res.end(req.method === 'HEAD' ? undefined : served.body)
  }

  const server = createServer((req, res) => {
    answer(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500)
      res.end()
    })
  })
  server.keepAliveTimeout = 5000
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address()
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
