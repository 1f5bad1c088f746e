import { http, HttpResponse } from 'msw'
import { AppConfig } from '@/common/app_config'

// Lets a person (or a test) see that the sandbox answers at all.
export const handlers = [http.get(`${AppConfig.mainBase}__sandbox/health`, () => HttpResponse.json({ ok: true }))]
