// The privacy and push switch pages: each switch is on until the resident turns it off, and every
// change is written to the store at once.
import { ref, type Ref } from 'vue'
import { debugLine } from '@/common/logger'
import { PreferencesDb } from '@/db/preferences_db'
import { BaseStaticPresenter } from '@/presenter/base_static_presenter'

function writeLater(write: Promise<boolean>): void {
  write.catch((error: unknown) => debugLine(`switch not stored: ${String(error)}`))
}

async function readSwitch(read: Promise<boolean>): Promise<boolean> {
  try {
    return await read
  } catch (error) {
    debugLine(`switch not read: ${String(error)}`)
    return true
  }
}

export class PrivacySettingsPresenter extends BaseStaticPresenter {
  readonly allowPersonalized: Ref<boolean> = ref(true)
  private readonly db = new PreferencesDb()
  /** The start-up read (tests wait on it). */
  loaded: Promise<void> = Promise.resolve()

  override initState(): void {
    super.initState()
    this.loaded = this.load()
  }

  private async load(): Promise<void> {
    const value = await readSwitch(this.db.allowPersonalized)
    if (!this.disposed) this.allowPersonalized.value = value
  }

  togglePersonalized(): void {
    this.allowPersonalized.value = !this.allowPersonalized.value
    writeLater(this.db.setAllowPersonalized(this.allowPersonalized.value))
  }
}

export class PushSettingsPresenter extends BaseStaticPresenter {
  readonly allowSystemNotify: Ref<boolean> = ref(true)
  readonly allowPersonalizedNotify: Ref<boolean> = ref(true)
  private readonly db = new PreferencesDb()
  loaded: Promise<void> = Promise.resolve()

  override initState(): void {
    super.initState()
    this.loaded = this.load()
  }

  private async load(): Promise<void> {
    const system = await readSwitch(this.db.allowSystemNotify)
    if (this.disposed) return
    this.allowSystemNotify.value = system
    const personalized = await readSwitch(this.db.allowPersonalizedNotify)
    if (!this.disposed) this.allowPersonalizedNotify.value = personalized
  }

  toggleSystemNotify(): void {
    this.allowSystemNotify.value = !this.allowSystemNotify.value
    writeLater(this.db.setAllowSystemNotify(this.allowSystemNotify.value))
  }

  togglePersonalizedNotify(): void {
    this.allowPersonalizedNotify.value = !this.allowPersonalizedNotify.value
    writeLater(this.db.setAllowPersonalizedNotify(this.allowPersonalizedNotify.value))
  }
}
