import { HttpResponse } from 'msw'
import { AppConfig } from '@/common/app_config'
import { on, type SandboxRow } from '../dispatch'

// Lets a person (or a test) see that the sandbox answers at all.
export const rows: SandboxRow[] = [on.get(`${AppConfig.mainBase}__sandbox/health`, () => HttpResponse.json({ ok: true }))]
