// The long-press menu of an own chat message, shared by the chats: a press held this long opens
// the entries of the moment (a right click too); choosing one closes the menu.
import { onBeforeUnmount, ref, type Ref } from 'vue'

export const LONG_PRESS_MS = 500

export interface LongPressMenu {
  /** The open menu's entries; empty while closed. */
  menu: Ref<string[]>
  pressStart(): void
  cancelPress(): void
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
    if (entries().length === 0) return
    pressTimer = setTimeout(openMenu, LONG_PRESS_MS)
  }

  function choose(action: string): void {
    menu.value = []
    chosen(action)
  }

  function closeMenu(): void {
    menu.value = []
  }

  onBeforeUnmount(cancelPress)
  return { menu, pressStart, cancelPress, openMenu, choose, closeMenu }
}
