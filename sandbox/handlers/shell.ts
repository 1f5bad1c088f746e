import { http } from 'msw'
import { AppConfig } from '@/common/app_config'
import { fail, ok } from '../envelope'
import { shellFixture } from '../fixtures/shell'

function mainUrl(path: string): string {
  return `${AppConfig.mainBase.replace(/\/+$/, '')}/${path}`
}

/** The token the main transport put into the query; the platform answers 1002 without one. */
function tokenOf(request: Request): string | null {
  return new URL(request.url).searchParams.get('token')
}

async function formFields(request: Request): Promise<Record<string, string>> {
  const fields: Record<string, string> = {}
  try {
    const form = await request.formData()
    form.forEach((value, key) => {
      if (typeof value === 'string') fields[key] = value
    })
  } catch {
    // A body that is not a form records nothing.
  }
  return fields
}

export const handlers = [
  http.post(mainUrl('user/app_version_get'), () => ok({ ...shellFixture.version })),
  http.get(mainUrl('uptown_group/add'), ({ request }) => {
    if (!tokenOf(request)) return fail('请先登录账号', 1002)
    shellFixture.groupJoins += 1
    return ok(null)
  }),
  http.post(mainUrl('sys/add_log'), async ({ request }) => {
    if (!tokenOf(request)) return fail('请先登录账号', 1002)
    shellFixture.logs.push(await formFields(request))
    return ok(null)
  }),
]
