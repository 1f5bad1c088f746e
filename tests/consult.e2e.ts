/*
 * Walks the law, psychology and doctor directories from list to profile to chat, and checks how
 * some of their cards are drawn. The journeys end in the same chat page, where chatWith confirms
 * that the person picked from a card is the one the chat opened with. Going back is part of the
 * journeys too, since the next step needs the list on top again. The second test uses two app
 * contexts one after the other, the doctors' one opened after the psychology one is closed.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './support/browser'

// 李明, logged in with the sandbox's seeded token, in the consultation directories.
const LOGGED_IN = { appStart: 'appStarted', priAgreement: true, token: 'sandbox-token' }
const top = '.nav-page[data-top="true"]'

function onTop(page: Page, testId: string) {
  return page.locator(`${top} [data-testid="${testId}"]`)
}

/** The chat is open with `name` over the consultant's messages. */
async function chatWith(page: Page, name: string): Promise<void> {
  const chat = onTop(page, 'consultant-chat-page')
  await chat.getByText('在线问诊', { exact: true }).waitFor()
  // A count of 20 means the first messages are in, so the peer's name below can be read once
  // without polling.
  await expect.poll(() => chat.getByTestId('chat-list').getAttribute('data-count')).toBe('20')
  expect(await chat.getByTestId('chat-peer-name').first().textContent()).toBe(name)
}

describe('the consultation directories', () => {
  it('law: a lawyer\'s card, the profile with "律师简介", "立即咨询" into the chat with that lawyer, and back twice', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: 'consult/law_consult' })
    const list = onTop(page, 'law-consult-page')
    await list.getByText('法律咨询').waitFor()
    await expect.poll(() => list.getByTestId('law-card').count()).toBe(5)
    // nth counts from 0, so this opens the third of the five cards.
    await list.getByTestId('law-card').nth(2).click()
    const detail = onTop(page, 'law-consult-detail-page')
    await detail.getByText('律师简介').waitFor()
    expect(await detail.getByTestId('consult-profile').textContent()).toContain('张明哲')
    await detail.getByTestId('consult-go-chat').click()
    await chatWith(page, '张明哲')
    await page.goBack()
    await onTop(page, 'law-consult-detail-page').waitFor()
    await page.goBack()
    await onTop(page, 'law-consult-page').waitFor()
    await context.close()
  })

  it('psychology and doctors: "立即咨询" from a card, the doctors\' list, "立即问诊", a doctor\'s detail and "立即就诊"', async () => {
    const { page, context } = await openApp({ store: LOGGED_IN, path: 'consult/lxl_consult' })
    const psychology = onTop(page, 'xl-consult-page')
    await psychology.getByText('心理咨询', { exact: true }).waitFor()
    await expect.poll(() => psychology.getByTestId('consult-card').count()).toBe(2)
    // The card's count and years: the figures in the theme colour, the words around them grey.
    const colours = await psychology.getByTestId('consult-card').first().evaluate((card) =>
      ['xl-count', 'xl-years'].map((id) => {
        const line = card.querySelector(`[data-testid="${id}"]`) as HTMLElement
        // Picks the first element whose whole text is digits, such as 1268 inside 1268人咨询. If the
        // figure had no element of its own, its colour would be null and the comparison would
        // fail.
        const figure = [...line.querySelectorAll('*')].find((el) => /^\d+$/.test(el.textContent ?? ''))
        return { text: line.textContent, words: getComputedStyle(line).color, figure: figure?.textContent, figureColour: figure ? getComputedStyle(figure).color : null }
      }),
    )
    const grey = 'rgb(136, 136, 136)'
    const theme = 'rgb(25, 100, 240)'
    expect(colours).toEqual([
      { text: '1268人咨询', words: grey, figure: '1268', figureColour: theme },
      { text: '从业9年', words: grey, figure: '9', figureColour: theme },
    ])
    // The profile in design units: 30 between the name's line and the qualification, 10 between chips.
    await psychology.getByTestId('consult-card').first().click()
    const profile = onTop(page, 'consult-profile')
    await profile.getByText('专业领域：').waitFor()
    // The screen is taken as 375 px wide for a design of 750 units, so one unit is 0.5 px: the 30
    // below becomes 15 px and the 10 becomes 5 px.
    const unit = 375 / 750
    const gaps = await profile.evaluate((card) => {
      const nameLine = (card.querySelector('[data-testid="xl-count"]') as HTMLElement).parentElement as HTMLElement
      const qualification = nameLine.nextElementSibling as HTMLElement
      // slice(1) drops the first span, so the gap is measured between the second and third spans.
      const [first, second] = [...card.querySelectorAll('[data-testid="xl-fields"] span')].slice(1)
      return {
        qualification: qualification.textContent,
        belowName: Math.round(qualification.getBoundingClientRect().top - nameLine.getBoundingClientRect().bottom),
        betweenChips: Math.round(second.getBoundingClientRect().left - first.getBoundingClientRect().right),
      }
    })
    expect(gaps).toEqual({ qualification: '国家二级心理咨询师', belowName: 30 * unit, betweenChips: 10 * unit })
    await page.goBack()
    await psychology.waitFor()
    await psychology.getByTestId('consult-card-chat').nth(1).click()
    await chatWith(page, '苏晴')
    await context.close()

    const doctors = await openApp({ store: LOGGED_IN, path: 'consult/consultant' })
    const list = onTop(doctors.page, 'consultant-list-page')
    await list.getByText('在线问诊', { exact: true }).waitFor()
    await expect.poll(() => list.getByTestId('consult-card').count()).toBe(2)
    await list.getByTestId('consult-card-chat').first().click()
    await chatWith(doctors.page, '周启明')
    await doctors.page.goBack()
    await list.waitFor()
    // The list cuts a long hospital to one line and the specialities to two; the detail shows them whole.
    const cut = (el: Element) => {
      const style = getComputedStyle(el)
      return { oneLine: style.whiteSpace === 'nowrap' && style.textOverflow === 'ellipsis', lines: style.webkitLineClamp }
    }
    const firstCard = list.getByTestId('consult-card').first()
    expect(await firstCard.getByTestId('doctor-hospital').evaluate(cut)).toEqual({ oneLine: true, lines: 'none' })
    expect(await firstCard.getByTestId('doctor-detail').evaluate(cut)).toEqual({ oneLine: false, lines: '2' })
    await firstCard.click()
    const first = onTop(doctors.page, 'consult-detail-page')
    await first.getByText('医生简介').waitFor()
    // On the detail page the specialities lose their clamp, while the hospital keeps its one-line
    // style.
    expect(await first.getByTestId('doctor-detail').evaluate(cut)).toEqual({ oneLine: false, lines: 'none' })
    expect(await first.getByTestId('doctor-hospital').evaluate(cut)).toEqual({ oneLine: true, lines: 'none' })
    await doctors.page.goBack()
    await list.waitFor()
    // The second doctor is reached through the detail, so the name in the chat has to come through
    // that page too.
    await list.getByTestId('consult-card').nth(1).click()
    const detail = onTop(doctors.page, 'consult-detail-page')
    await detail.getByText('医生简介').waitFor()
    await detail.getByText('立即就诊').click()
    await chatWith(doctors.page, '何佳怡')
    await doctors.context.close()
  })
})
