// What the plate keyboard shows and does: the text typed so far, the key list for the next
// character, and the new-energy check that sets the length (7, or 8 with the check on).
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { ALPHABET_KEYS, PROVINCE_KEYS } from '@/presenter/mine/car/plate_number'

/** The key grid's height for each list. */
export const PANEL_HEIGHT = { province: 320, alphabet: 365 } as const

export class KeyboardContentState {
  /** Empty at every opening. */
  readonly plateText: Ref<string> = ref('')
  readonly isNewEnergy: Ref<boolean>
  /** The province list exactly while nothing is typed. */
  readonly keys: ComputedRef<readonly string[]> = computed(() => (this.plateText.value === '' ? PROVINCE_KEYS : ALPHABET_KEYS))
  readonly panelHeight: ComputedRef<number> = computed(() => (this.plateText.value === '' ? PANEL_HEIGHT.province : PANEL_HEIGHT.alphabet))
  readonly maxLength: ComputedRef<number> = computed(() => (this.isNewEnergy.value ? 8 : 7))
  /** The grid hides at the maximum length; turning the check off with 8 typed shows it again, adding nothing. */
  readonly gridShown: ComputedRef<boolean> = computed(() => this.length() !== this.maxLength.value)
  readonly canConfirm: ComputedRef<boolean> = computed(() => this.length() >= 2)

  constructor(
    isNewEnergy: boolean,
    private readonly onNewEnergyChanged: (value: boolean) => void,
  ) {
    this.isNewEnergy = ref(isNewEnergy)
  }

  private length(): number {
    return [...this.plateText.value].length
  }

  press(key: string): void {
    if (this.length() >= this.maxLength.value) return
    this.plateText.value += key
  }

  clear(): void {
    const chars = [...this.plateText.value]
    if (chars.length === 0) return
    this.plateText.value = chars.slice(0, -1).join('')
  }

  toggleNewEnergy(): void {
    this.isNewEnergy.value = !this.isNewEnergy.value
    this.onNewEnergyChanged(this.isNewEnergy.value)
  }
}
