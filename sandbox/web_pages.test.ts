/*
 * Checks that sampleWebPage chooses by scheme, then host, then (for the forms host) path, and
 * answers null instead of throwing for text that is no URL.
 */
import { describe, expect, it } from 'vitest'
import { sampleWebPage } from './web_pages'

describe('the sample pages of the sandbox web hosts', () => {
  it.each([
    ['a news article', 'https://news.velmora.example/nursing/winter-care.html', '社区资讯'],
    ['the merchant questionnaire', 'https://forms.velmora.example/merchant.html', '商户入驻申请'],
    ['the leader questionnaire', 'https://forms.velmora.example/leader.html', '社区团长招募'],
  ])('has %s', (_case, url, title) => {
    expect(sampleWebPage(url)).toContain(`<title>${title}</title>`)
  })

  it.each([
    ['an unknown form', 'https://forms.velmora.example/other.html'],
    ['another host', 'https://www.umeng.com/page/policy'],
    ['plain http', 'http://news.velmora.example/a.html'],
    ['no address', 'not a url'],
  ])('has nothing for %s', (_case, url) => {
    expect(sampleWebPage(url)).toBeNull()
  })

  it('shows the path it stands in for as text, never as markup', () => {
    // URL parsing already percent-encodes the angle brackets, so the path reaches the page as
    // /%3Cb%3Ex%3C/b%3E, before the page's own escaping.
    expect(sampleWebPage('https://news.velmora.example/<b>x</b>')).not.toContain('<b>')
  })
})
