/*
 * Drives `AppointmentWindow` with scripted pickers and a fixed clock, so no dialog opens and no
 * result depends on the day of the run. Each test queues the days and times to be chosen, calls
 * the select methods in the order a user would, then reads the ranges the pickers were given, the
 * toasts and the two texts. A queue must follow the order in which the pickers open.
 */
import { describe, expect, it, vi } from 'vitest'
import { AppointmentWindow, appointmentText, lastSelectableDay, type DateRange, type TimeOfDay } from './appointment'

/**
 * Months count from zero, so this is 1 March 2023, 14:30; yesterday therefore falls in February.
 */
const NOW = new Date(2023, 2, 1, 14, 30)

/** A window whose pickers answer from the queues in turn (undefined: cancelled). */
function windowWith(dates: (Date | undefined)[], times: (TimeOfDay | undefined)[]) {
  const toast = vi.fn()
  // An empty queue also gives undefined, so a picker opened more often than planned reads as
  // cancelled.
  const pickDate = vi.fn(async (_range: DateRange) => dates.shift())
  const pickTime = vi.fn(async (_initial: TimeOfDay) => times.shift())
  const w = new AppointmentWindow({ pickDate, pickTime }, toast, () => NOW)
  return { w, toast, pickDate, pickTime }
}

describe('the appointment text', () => {
  it.each([
    [new Date(2023, 2, 5), { hour: 9, minute: 5 }, '2023-3-5 9:5'],
    [new Date(2023, 11, 31), { hour: 23, minute: 59 }, '2023-12-31 23:59'],
    [new Date(2023, 2, 5), null, null],
    [null, { hour: 9, minute: 5 }, null],
  ])('%s %o reads %s', (day, time, text) => {
    expect(appointmentText(day, time)).toBe(text)
  })
})

describe('the pickers', () => {
  it('the start picker runs from yesterday to a year from today and opens on tomorrow', async () => {
    const { w, pickDate, pickTime } = windowWith([new Date(2023, 2, 5)], [{ hour: 9, minute: 5 }])
    await w.onSelectStartTime()
    // One day back from 1 March 14:30 is 28 February 14:30, cut to midnight; without the cut the
    // range would start in mid-afternoon.
    expect(pickDate.mock.calls[0][0]).toEqual({ first: new Date(2023, 1, 28), initial: new Date(2023, 2, 2), last: new Date(2024, 2, 1) })
    expect(pickTime.mock.calls[0][0]).toEqual({ hour: 14, minute: 30 })
    expect(w.fromText).toBe('2023-3-5 9:5')
    expect(lastSelectableDay(new Date(2030, 6, 9))).toEqual(new Date(2031, 6, 9))
  })

  it('an end before any start toasts "请先选择开始时间" and opens nothing', async () => {
    const { w, toast, pickDate } = windowWith([], [])
    await w.onSelectEndTime()
    expect(toast).toHaveBeenCalledWith('请先选择开始时间')
    expect(pickDate).not.toHaveBeenCalled()
  })

  it.each([
    ['one minute before the start on its day is cleared', { hour: 9, minute: 4 }, '结束时间必须大于开始时间', null],
    ['an earlier hour is cleared', { hour: 8, minute: 59 }, '结束时间必须大于开始时间', null],
    ['an equal time passes', { hour: 9, minute: 5 }, null, '2023-3-5 9:5'],
    ['a later minute passes', { hour: 9, minute: 6 }, null, '2023-3-5 9:6'],
  ])('end on the start day: %s', async (_case, end, toastText, endText) => {
    const { w, toast, pickDate } = windowWith([new Date(2023, 2, 5), new Date(2023, 2, 5)], [{ hour: 9, minute: 5 }, end])
    await w.onSelectStartTime()
    await w.onSelectEndTime()
    // `last` is left out of this match; the end may start on the start's own day but opens on the
    // day after.
    expect(pickDate.mock.calls[1][0]).toMatchObject({ first: new Date(2023, 2, 5), initial: new Date(2023, 2, 6) })
    expect(toast.mock.calls.map(([t]) => t)).toEqual(toastText ? [toastText] : [])
    expect(w.toText).toBe(endText)
    // The end's day stays, so the row shows "未选择" for the cleared time alone.
    expect(w.endDate.value).toEqual(new Date(2023, 2, 5))
  })

  it('a start moved past a set end clears the end; one moved but still before it keeps it', async () => {
    // Both queues run start, end, start, start. The end is 6 March 10:00: a start at 8:00 that day
    // still precedes it, one on 7 March does not.
    const { w, toast } = windowWith(
      [new Date(2023, 2, 5), new Date(2023, 2, 6), new Date(2023, 2, 6), new Date(2023, 2, 7)],
      [{ hour: 9, minute: 0 }, { hour: 10, minute: 0 }, { hour: 8, minute: 0 }, { hour: 8, minute: 0 }],
    )
    await w.onSelectStartTime()
    await w.onSelectEndTime()
    await w.onSelectStartTime()
    expect(w.toText).toBe('2023-3-6 10:0')
    expect(toast).not.toHaveBeenCalled()
    await w.onSelectStartTime()
    expect(toast).toHaveBeenCalledWith('结束时间必须大于开始时间')
    expect([w.fromText, w.toText]).toEqual(['2023-3-7 8:0', null])
  })

  it('a cancelled time keeps the previous one; the new start day stays', async () => {
    // The second pick takes 9 March but no time, so the new day joins the earlier 9:5.
    const { w } = windowWith([new Date(2023, 2, 5), new Date(2023, 2, 9)], [{ hour: 9, minute: 5 }, undefined])
    await w.onSelectStartTime()
    await w.onSelectStartTime()
    expect(w.fromText).toBe('2023-3-9 9:5')
  })
})
