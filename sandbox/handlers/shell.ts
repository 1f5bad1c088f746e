/*
 * Answers the app version, a group join and a log upload from one in-memory fixture; the join and
 * the log need a token in the query and change that fixture.
 */
import { on, type SandboxRow } from '../dispatch'
import { fail, ok } from '../envelope'
import { shellFixture } from '../fixtures/shell'
import { mainUrl, queryToken } from '../request_util'

async function formFields(request: Request): Promise<Record<string, string>> {
  const fields: Record<string, string> = {}
  try {
    const form = await request.formData()
    form.forEach((value, key) => {
      // File parts are skipped, and a repeated key keeps its last value.
      if (typeof value === 'string') fields[key] = value
    })
  } catch {
    // A body that is not a form records nothing.
  }
  return fields
}

export const rows: SandboxRow[] = [
  on.post(mainUrl('user/app_version_get'), () => ok({ ...shellFixture.version })),
  on.get(mainUrl('uptown_group/add'), ({ request }) => {
    if (!queryToken(request)) return fail('请先登录账号', 1002)
    shellFixture.groupJoins += 1
    return ok(null)
  }),
  on.post(mainUrl('sys/add_log'), async ({ request }) => {
    if (!queryToken(request)) return fail('请先登录账号', 1002)
    // An unreadable body still adds an empty record and is answered ok.
    shellFixture.logs.push(await formFields(request))
    return ok(null)
  }),
]
