// Every picture packed with the app, under src/assets/. The table is large (every address the build
// gives them): a first screen names its own few pictures in a table of its own (see `pictureIn`).
import { pictureIn } from './picture_table'

const files = import.meta.glob<string>('/src/assets/**/*.{png,svg,jpg,jpeg,gif,webp}', {
  eager: true,
  query: '?no-inline',
  import: 'default',
})

/** The address of the packed picture `path` ("assets/x.png" or a path below src/assets), or undefined. */
export function assetUrl(path: string): string | undefined {
  return pictureIn(files, path)
}
