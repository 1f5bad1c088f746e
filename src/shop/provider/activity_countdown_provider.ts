// The time left of the sale activity the goods detail page shows: whole days, then two-digit hours,
// minutes and seconds. One count serves every detail page; the newest start wins.
import { defineStore } from 'pinia'
import { ref, watch } from 'vue'
import { useCountDown } from '@/utils/use_count_down'
import { parseDate } from '@/utils/utils'
import { nextMidnight } from './countdown_provider'

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n))

/** The end of a run: the coming local midnight for an empty text, none for a text that is no date. */
export function activityEnd(endTime: string, now: Date): Date | null {
  if (endTime.trim() === '') return nextMidnight(now)
  try {
    return parseDate(endTime)
  } catch {
    return null
  }
}

export const useActivityCountdownProvider = defineStore('ActivityCountdownProvider', () => {
  const days = ref(0)
  const hours = ref('00')
  const minutes = ref('00')
  const seconds = ref('00')
  const count = useCountDown()

  function show(left: number): void {
    days.value = Math.floor(left / 86400)
    // Under two days the day count is not shown, so the hour box carries the whole hours.
    hours.value = twoDigits(days.value >= 2 ? Math.floor(left / 3600) % 24 : Math.floor(left / 3600))
    minutes.value = twoDigits(Math.floor((left % 3600) / 60))
    seconds.value = twoDigits(left % 60)
  }

  // The texts follow the ticks only: a stopped count (null) leaves them as they were.
  watch(count.seconds, (left) => {
    if (left !== null) show(left)
  }, { flush: 'sync' })

  /**
   * Counts down to `endTime` ("yyyy-MM-dd HH:mm:ss"; empty: the coming midnight) from the first tick,
   * a second from now. An end that is no date shows nothing left at once.
   */
  function startTimer(endTime: string): void {
    const end = activityEnd(endTime, new Date())
    if (end === null) {
      count.stop()
      show(0)
      return
    }
    count.startUntil(end.getTime())
  }

  /** Stops the count; the texts keep their values and a later start works as before. */
  function dispose(): void {
    count.stop()
  }

  return { days, hours, minutes, seconds, startTimer, dispose }
})
