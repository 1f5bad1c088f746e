// Pictures packed with the app live under src/assets/. Callers name them as the app always has
// ("assets/login/ic_close.png", or below "assets/" for `AssetImageView`); an icon we keep as SVG
// answers for the same name with the .png ending.
const files = import.meta.glob<string>('/src/assets/**/*.{png,svg,jpg,jpeg,gif,webp}', {
  eager: true,
  query: '?no-inline',
  import: 'default',
})

const ROOT = '/src/assets/'

/** The address of the packed picture `path` ("assets/x.png" or a path below src/assets), or undefined. */
export function assetUrl(path: string): string | undefined {
  const rest = path.startsWith('assets/') ? path.slice('assets/'.length) : path
  const key = ROOT + rest
  if (files[key]) return files[key]
  const svg = key.replace(/\.(png|jpe?g|gif|webp)$/i, '.svg')
  return files[svg]
}
