import { inject, provide, type InjectionKey, type Ref, type ShallowRef } from 'vue'
import type { VideoController } from './video_controller'

/** What the player hands down to its picture, gestures, controls and slider. */
export interface ControllerWidget {
  title: Readonly<Ref<string>>
  /** The control layer, once mounted (its hide timer and position updates). */
  controlKey: ShallowRef<VideoPlayerControlHandle | null>
  controller: Readonly<ShallowRef<VideoController | null>>
  videoInit: Readonly<Ref<boolean>>
}

/** What the player and the slider call on the control layer. */
export interface VideoPlayerControlHandle {
  setPosition(position: number, totalDuration: number): void
  startPlayControlTimer(): void
  cancelPlayControlTimer(): void
}

const key: InjectionKey<ControllerWidget> = Symbol('ControllerWidget')

export const ControllerWidget = {
  provide(carrier: ControllerWidget): void {
    provide(key, carrier)
  },
  /** The nearest carrier above the calling component. */
  of(): ControllerWidget {
    const carrier = inject(key, null)
    if (!carrier) throw new Error('ControllerWidget.of() used outside VideoPlayerUI')
    return carrier
  },
}
