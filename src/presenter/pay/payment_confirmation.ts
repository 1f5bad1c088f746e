// The road after a payment channel's success (or a payment app that never answered), shared by the
// property pay centre and the shop's pay page. The channel's word is only a hint: the page's server
// is asked whether the payment is in, under a loader; only its yes says "支付成功" and takes the paid
// road. Otherwise "订单处理中", and the server is asked again a while before the page gives up. After a
// give-up the payment may still be in: the road holds the page's payments until the server's fresh
// word says unpaid. A page gives only its question; where each outcome leads stays the page's own.
import { ref } from 'vue'
import { feedback } from '@/common/feedback'
import { debugLine } from '@/common/logger'

export const CONFIRMING_TIP = '查询订单支付状态中...'
export const PAID_TEXT = '支付成功'
export const PROCESSING_TEXT = '订单处理中'
/** After "订单处理中" the server is asked every 3 s for a minute before the page gives up. */
export const CONFIRM_RETRY_MS = 3000
export const CONFIRM_RETRIES = 20

/**
 * Whether the server says the payment is in: true only on its paid word, false on its word that it
 * is not; rejects when the answer could not be had or read. Null: the page has no way to ask.
 */
export type PaidQuestion = (() => Promise<boolean>) | null

export interface PaymentConfirmationOptions {
  isPaid: PaidQuestion
  /** After "支付成功". */
  onPaid: () => Promise<unknown> | unknown
  /** The server never said paid while asked; the road now holds the page's payments (`unconfirmed`). */
  onGaveUp: () => Promise<unknown> | unknown
  /** Whether the page has gone: nothing more is said or opened. */
  isGone: () => boolean
  /** Waits between two questions. */
  wait?: (ms: number) => Promise<unknown>
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

export class PaymentConfirmation {
  private readonly running = ref(false)
  private readonly gaveUp = ref(false)

  constructor(private readonly options: PaymentConfirmationOptions) {}

  /**
   * While the server's word is awaited (redraws what reads it), a page starts no second payment: a
   * payment the server has not yet booked could be paid twice.
   */
  get busy(): boolean {
    return this.running.value
  }

  /**
   * The road gave up without the server's paid word: the payment may be in, so the page pays nothing
   * again until `recheck` hears that it is not.
   */
  get unconfirmed(): boolean {
    return this.gaveUp.value
  }

  /** Asks the server; a second call while one runs is ignored. */
  async confirm(): Promise<void> {
    if (this.running.value || this.options.isGone()) return
    this.running.value = true
    try {
      const loader = feedback.loader(CONFIRMING_TIP, { canDismiss: false })
      let paid: boolean
      try {
        paid = await this.ask()
      } finally {
        loader.close()
      }
      if (this.options.isGone()) return
      if (!paid) {
        feedback.toast(PROCESSING_TEXT)
        paid = this.options.isPaid !== null && (await this.askAgain())
        if (this.options.isGone()) return
      }
      if (paid) {
        await this.takePaidRoad()
      } else {
        this.gaveUp.value = true
        await this.options.onGaveUp()
      }
    } finally {
      this.running.value = false
    }
  }

  /**
   * After a give-up, the page's retry: the server is asked once. Its paid word takes the paid road,
   * its unpaid word ends the hold; an answer not had keeps the hold and rejects, for the page to tell.
   */
  async recheck(): Promise<void> {
    if (this.running.value || !this.gaveUp.value || this.options.isPaid === null || this.options.isGone()) return
    this.running.value = true
    try {
      const loader = feedback.loader(CONFIRMING_TIP, { canDismiss: false })
      let paid: boolean
      try {
        paid = await this.options.isPaid()
      } finally {
        loader.close()
      }
      if (this.options.isGone()) return
      this.gaveUp.value = false
      if (paid) await this.takePaidRoad()
    } finally {
      this.running.value = false
    }
  }

  private async takePaidRoad(): Promise<void> {
    feedback.toast(PAID_TEXT)
    await this.options.onPaid()
  }

  private async ask(): Promise<boolean> {
    if (this.options.isPaid === null) return false
    try {
      return await this.options.isPaid()
    } catch (error) {
      debugLine(`payment state: ${String(error)}`)
      return false
    }
  }

  private async askAgain(): Promise<boolean> {
    const pause = this.options.wait ?? wait
    for (let attempt = 0; attempt < CONFIRM_RETRIES; attempt++) {
      await pause(CONFIRM_RETRY_MS)
      if (this.options.isGone()) return false
      if (await this.ask()) return true
    }
    return false
  }
}
