// The privacy and push switch pages: each switch is on until the resident turns it off, and every
// change is written to the store at once.
import { ref, type Ref } from 'vue'
import { debugLine } from '@/common/logger'
import { PreferencesDb } from '@/db/preferences_db'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'

/** One switch shown on a page and kept in the store. */
class StoredSwitch {
  readonly value: Ref<boolean> = ref(true)

  constructor(
    private readonly read: () => Promise<boolean>,
    private readonly write: (value: boolean) => Promise<boolean>,
  ) {}

  /** The stored value; on when it cannot be read. */
  async stored(): Promise<boolean> {
    try {
      return await this.read()
    } catch (error) {
      debugLine(`switch not read: ${String(error)}`)
      return true
    }
  }

  toggle(): void {
    this.value.value = !this.value.value
    this.write(this.value.value).catch((error: unknown) => debugLine(`switch not stored: ${String(error)}`))
  }
}

abstract class SwitchSettingsPresenter extends BaseStaticPresenter {
  protected readonly db = new PreferencesDb()
  /** The start-up read (tests wait on it). */
  loaded: Promise<void> = Promise.resolve()

  /** The page's switches, read in this order. */
  protected abstract readonly switches: readonly StoredSwitch[]

  override initState(): void {
    super.initState()
    this.loaded = this.load()
  }

  private async load(): Promise<void> {
    for (const item of this.switches) {
      const value = await item.stored()
      if (this.disposed) return
      item.value.value = value
    }
  }
}

export class PrivacySettingsPresenter extends SwitchSettingsPresenter {
  private readonly personalized = new StoredSwitch(
    () => this.db.allowPersonalized,
    (value) => this.db.setAllowPersonalized(value),
  )
  protected readonly switches = [this.personalized]
  readonly allowPersonalized: Ref<boolean> = this.personalized.value

  togglePersonalized(): void {
    this.personalized.toggle()
  }
}

export class PushSettingsPresenter extends SwitchSettingsPresenter {
  private readonly systemNotify = new StoredSwitch(
    () => this.db.allowSystemNotify,
    (value) => this.db.setAllowSystemNotify(value),
  )
  private readonly personalizedNotify = new StoredSwitch(
    () => this.db.allowPersonalizedNotify,
    (value) => this.db.setAllowPersonalizedNotify(value),
  )
  protected readonly switches = [this.systemNotify, this.personalizedNotify]
  readonly allowSystemNotify: Ref<boolean> = this.systemNotify.value
  readonly allowPersonalizedNotify: Ref<boolean> = this.personalizedNotify.value

  toggleSystemNotify(): void {
    this.systemNotify.toggle()
  }

  togglePersonalizedNotify(): void {
    this.personalizedNotify.toggle()
  }
}
