// How a packed picture's name finds its address in a table of them (an `import.meta.glob` of
// src/assets/ with `?no-inline`): callers name pictures as the app always has ("assets/login/ic_close.png",
// or below "assets/"), and an icon we keep as SVG answers for the same name with the .png ending.
export type PictureTable = Readonly<Record<string, string>>

const ROOT = '/src/assets/'

/** The address `files` holds for the packed picture `path` ("assets/x.png" or a path below src/assets), or undefined. */
export function pictureIn(files: PictureTable, path: string): string | undefined {
  const rest = path.startsWith('assets/') ? path.slice('assets/'.length) : path
  const key = ROOT + rest
  if (files[key]) return files[key]
  const svg = key.replace(/\.(png|jpe?g|gif|webp)$/i, '.svg')
  return files[svg]
}
