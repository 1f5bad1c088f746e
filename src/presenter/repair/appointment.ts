// The repair form's appointment window: a start and an end, each a calendar day and a time of day.
import { shallowRef, type ShallowRef } from 'vue'

export interface TimeOfDay {
  hour: number
  minute: number
}

export interface DateRange {
  initial: Date
  first: Date
  last: Date
}

/** The pickers the window opens; each completes with the choice, or undefined when cancelled. */
export interface AppointmentViews {
  pickDate(range: DateRange): Promise<Date | undefined>
  pickTime(initial: TimeOfDay): Promise<TimeOfDay | undefined>
}

const DAY_MS = 24 * 60 * 60 * 1000

/** "2023-3-5 9:5": no leading zeros; null without both a day and a time. */
export function appointmentText(day: Date | null, time: TimeOfDay | null): string | null {
  if (!day || !time) return null
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()} ${time.hour}:${time.minute}`
}

function dayOnly(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate())
}

/** The last day either picker offers: a year from today, so the range never closes. */
export function lastSelectableDay(now: Date): Date {
  return new Date(now.getFullYear() + 1, now.getMonth(), now.getDate())
}

function order(day: Date, time: TimeOfDay): number {
  return ((day.getFullYear() * 16 + day.getMonth()) * 32 + day.getDate()) * 1440 + time.hour * 60 + time.minute
}

export const END_BEFORE_START = '结束时间必须大于开始时间'

export class AppointmentWindow {
  readonly startDate: ShallowRef<Date | null> = shallowRef(null)
  readonly startTime: ShallowRef<TimeOfDay | null> = shallowRef(null)
  readonly endDate: ShallowRef<Date | null> = shallowRef(null)
  readonly endTime: ShallowRef<TimeOfDay | null> = shallowRef(null)

  constructor(
    private readonly views: AppointmentViews,
    private readonly toast: (text: string) => void,
    private readonly now: () => Date = () => new Date(),
  ) {}

  get fromText(): string | null {
    return appointmentText(this.startDate.value, this.startTime.value)
  }

  get toText(): string | null {
    return appointmentText(this.endDate.value, this.endTime.value)
  }

  async onSelectStartTime(): Promise<void> {
    const now = this.now()
    const day = await this.views.pickDate({
      first: dayOnly(new Date(now.getTime() - DAY_MS)),
      initial: this.startDate.value ?? dayOnly(new Date(now.getTime() + DAY_MS)),
      last: lastSelectableDay(now),
    })
    if (!day) return
    this.startDate.value = day
    const time = await this.views.pickTime(this.startTime.value ?? { hour: now.getHours(), minute: now.getMinutes() })
    if (time) this.startTime.value = time
    // A start moved past a set end makes that end impossible.
    this.checkEnd()
  }

  async onSelectEndTime(): Promise<void> {
    const startDate = this.startDate.value
    if (!startDate || !this.startTime.value) {
      this.toast('请先选择开始时间')
      return
    }
    const now = this.now()
    const day = await this.views.pickDate({
      first: startDate,
      initial: this.endDate.value ?? new Date(startDate.getTime() + DAY_MS),
      last: lastSelectableDay(now),
    })
    if (!day) return
    this.endDate.value = day
    const time = await this.views.pickTime(this.endTime.value ?? { hour: now.getHours(), minute: now.getMinutes() })
    if (!time) return
    this.endTime.value = time
    this.checkEnd()
  }

  /** An end earlier than the start is cleared (its day stays, so the row reads "未选择"). */
  private checkEnd(): void {
    const [startDate, startTime, endDate, endTime] = [this.startDate.value, this.startTime.value, this.endDate.value, this.endTime.value]
    if (!startDate || !startTime || !endDate || !endTime) return
    if (order(endDate, endTime) < order(startDate, startTime)) {
      this.toast(END_BEFORE_START)
      this.endTime.value = null
    }
  }
}
