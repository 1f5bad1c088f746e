// A real HTTP server on 127.0.0.1 for the transports' tests: it records every request and answers
// by path, including a few misbehaving answers (stalled headers, stalled body, odd statuses).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'

export interface RecordedRequest {
  method: string
  /** Path and query as the server received them. */
  url: string
  headers: IncomingMessage['headers']
  body: Buffer
}

type Answer = (req: IncomingMessage, res: ServerResponse, body: Buffer) => void

const json = (status: number, value: unknown): Answer => (_req, res) => {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' })
  res.end(JSON.stringify(value))
}

const ENVELOPE = { success: true, message: '操作成功', err_code: 0, data: null }

export interface TestServer {
  origin: string
  requests: RecordedRequest[]
  /** Answers a path (without query) this way instead of with a success envelope. */
  answer(path: string, answer: Answer): void
  close(): Promise<void>
}

export const answers = {
  json,
  /** Never sends headers. */
  stallHeaders: (): Answer => () => {},
  /** Sends headers and half a body, then stalls. */
  stallBody: (): Answer => (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' })
    res.write('{"success": tr')
  },
  html: (status = 200): Answer => (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' })
    res.end('<html><body>维护中</body></html>')
  },
  /** Declares JSON but sends a body that does not parse. */
  brokenJson: (status = 200): Answer => (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' })
    res.end('{"success": true, "data": [')
  },
  empty: (status: number): Answer => (_req, res) => {
    res.writeHead(status)
    res.end()
  },
}

export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = []
  const routes = new Map<string, Answer>()
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => {
      const body = Buffer.concat(chunks)
      requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body })
      const path = (req.url ?? '').split('?')[0]
      ;(routes.get(path) ?? json(200, ENVELOPE))(req, res, body)
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answer: (path, answer) => routes.set(path, answer),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

/** The query of a recorded request as a plain map. */
export function queryOf(request: RecordedRequest): Record<string, string> {
  return Object.fromEntries(new URL(request.url, 'http://x').searchParams)
}
