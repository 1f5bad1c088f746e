// The editing rules of a chat field with the emoji panel: codes the panel added are remembered, so
// the panel's delete key and a deleted "]" take a whole code away.

export interface EmojiEdit {
  text: string
  /** The codes the panel added, in order. */
  insertedEmojis: string[]
}

/** Appends "[name]" to the end of the text (wherever the caret is) and remembers it. */
export function appendEmoji(edit: EmojiEdit, name: string): EmojiEdit {
  const code = `[${name}]`
  return { text: edit.text + code, insertedEmojis: [...edit.insertedEmojis, code] }
}

/** The panel's delete key: the last added code when the text ends with it, else the last character. */
export function deleteBackward(edit: EmojiEdit): EmojiEdit {
  const last = edit.insertedEmojis.at(-1)
  if (last !== undefined && edit.text.endsWith(last)) {
    return { text: edit.text.slice(0, -last.length), insertedEmojis: edit.insertedEmojis.slice(0, -1) }
  }
  // A whole character, also one outside the basic plane.
  const chars = Array.from(edit.text)
  chars.pop()
  return { text: chars.join(''), insertedEmojis: edit.insertedEmojis }
}

/** After a change by the keyboard: a remembered code whose "]" was just deleted goes as a whole. */
export function applyChangeRule(edit: EmojiEdit): EmojiEdit {
  const last = edit.insertedEmojis.at(-1)
  if (last === undefined) return edit
  const cut = last.slice(0, -1)
  if (!edit.text.endsWith(cut)) return edit
  return { text: edit.text.slice(0, -cut.length), insertedEmojis: edit.insertedEmojis.slice(0, -1) }
}
