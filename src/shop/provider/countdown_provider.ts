// The time left until the next local midnight, when the day's flash sale ends, as two-digit hours,
// minutes and seconds. The shop home's first tab starts it; the shop frame's back stops it.
import { defineStore } from 'pinia'
import { ref, watch } from 'vue'
import { useCountDown } from '@/utils/use_count_down'

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n))

/** The next local midnight after `now`. */
export function nextMidnight(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
}

export const useCountdownProvider = defineStore('CountdownProvider', () => {
  const hours = ref('00')
  const minutes = ref('00')
  const seconds = ref('00')
  const count = useCountDown()

  // The texts follow the ticks only: a stopped count (null) leaves them as they were.
  watch(count.seconds, (left) => {
    if (left === null) return
    hours.value = twoDigits(Math.floor(left / 3600) % 24)
    minutes.value = twoDigits(Math.floor((left % 3600) / 60))
    seconds.value = twoDigits(left % 60)
  }, { flush: 'sync' })

  /** Counts from now to the next midnight; the texts change at the first tick, a second later. */
  function startTimer(): void {
    count.startUntil(nextMidnight(new Date()).getTime())
  }

  /** Stops the count; the texts keep their last values and a later start works as before. */
  function dispose(): void {
    count.stop()
  }

  return { hours, minutes, seconds, startTimer, dispose }
})
