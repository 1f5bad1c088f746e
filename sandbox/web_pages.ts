// The sample pages of the sandbox's own web hosts. Their names resolve nowhere, so under `npm start`
// the in-app web view shows these instead; the browser journeys answer the hosts themselves.

const NEWS_HOST = 'news.velmora.example'
const FORMS_HOST = 'forms.velmora.example'

const STYLE =
  'body{margin:0;padding:20px 16px;font-family:sans-serif;color:#333;line-height:1.6;background:#fff}' +
  'h1{margin:0 0 12px;font-size:20px;color:#000}p{margin:0 0 12px;font-size:15px}.note{color:#999;font-size:13px}' +
  'label{display:block;margin:14px 0 6px;font-size:15px}input{box-sizing:border-box;width:100%;height:40px;padding:0 10px;border:1px solid #ddd;border-radius:6px;font-size:15px}' +
  'button{width:100%;height:44px;margin-top:24px;border:0;border-radius:22px;background:#1964f0;color:#fff;font-size:16px}'

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>${STYLE}</style></head><body>${body}</body></html>`
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

const QUESTIONNAIRES: Readonly<Record<string, { title: string; fields: readonly string[] }>> = {
  '/merchant.html': { title: '商户入驻申请', fields: ['联系人', '联系电话', '店铺名称', '经营类目'] },
  '/leader.html': { title: '社区团长招募', fields: ['姓名', '联系电话', '所在小区'] },
}

function questionnaire(path: string): string | null {
  const form = QUESTIONNAIRES[path]
  if (!form) return null
  const fields = form.fields.map((name) => `<label>${name}</label><input name="${name}">`).join('')
  return page(form.title, `<h1>${form.title}</h1><p class="note">沙盒示例问卷，提交不会发送到任何地方。</p><form>${fields}<button type="button">提交</button></form>`)
}

function article(path: string): string {
  return page(
    '社区资讯',
    `<h1>社区资讯</h1><p>这是沙盒的示例资讯页面，正式环境中此处显示资讯网站的正文。</p><p class="note">${escapeHtml(path)}</p>`,
  )
}

/** The sample page for `url`, or null when it is not an https address of a sandbox web host. */
export function sampleWebPage(url: string): string | null {
  let address: URL
  try {
    address = new URL(url)
  } catch {
    return null
  }
  if (address.protocol !== 'https:') return null
  if (address.hostname === NEWS_HOST) return article(address.pathname)
  if (address.hostname === FORMS_HOST) return questionnaire(address.pathname)
  return null
}
