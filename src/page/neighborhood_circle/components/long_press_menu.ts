// The long-press menu of an own chat message, shared by the chats: a press held this long opens
// the entries of the moment (a right click too); choosing one closes the menu.
import { onBeforeUnmount, ref, type Ref } from 'vue'

export const LONG_PRESS_MS = 500

export interface LongPressMenu {
  /** The open menu's entries; empty while closed. */
  menu: Ref<string[]>
  pressStart(): void
  cancelPress(): void
  /** The finger of a press lifts: after a press that opened the menu, the click it would make is kept back. */
  pressEnd(event: TouchEvent): void
  openMenu(): void
  /** Closes the menu and hands on the entry. */
  choose(action: string): void
  /** Closes the menu without a choice. */
  closeMenu(): void
}

/** `entries` gives the menu's entries when it opens (none: no menu); `chosen` receives the entry. */
export function useLongPressMenu(entries: () => string[], chosen: (action: string) => void): LongPressMenu {
  const menu = ref<string[]>([])
  let pressTimer: ReturnType<typeof setTimeout> | null = null
  // The menu came up under a finger still down: its lift would click what now lies under it (the
  // barrier that closes the menu, or an entry).
  let openedUnderFinger = false

  function openMenu(): void {
    const actions = entries()
    if (actions.length) menu.value = actions
  }

  function cancelPress(): void {
    if (pressTimer !== null) clearTimeout(pressTimer)
    pressTimer = null
  }

  function pressStart(): void {
    cancelPress()
    openedUnderFinger = false
    if (entries().length === 0) return
    pressTimer = setTimeout(() => {
      pressTimer = null
      openMenu()
      openedUnderFinger = menu.value.length > 0
    }, LONG_PRESS_MS)
  }

  function pressEnd(event: TouchEvent): void {
    if (openedUnderFinger && event.cancelable) event.preventDefault()
    openedUnderFinger = false
  }

  function choose(action: string): void {
    menu.value = []
    chosen(action)
  }

  function closeMenu(): void {
    menu.value = []
  }

  onBeforeUnmount(cancelPress)
  return { menu, pressStart, cancelPress, pressEnd, openMenu, choose, closeMenu }
}
