// The app's temporary directory (the filesystem plugin's cache), where the group chat keeps the
// snapshots and sounds it downloads.
import { Directory, Filesystem } from '@capacitor/filesystem'

export const TemporaryFiles = {
  /** The directory's path, without a trailing "/". */
  async directory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' })
    return uri.replace(/\/+$/, '')
  },

  /** Whether a file stands at `path`; false when it cannot be read. */
  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path })
      return true
    } catch {
      return false
    }
  },

  /** The file's content as a data address an <img> can show (the web keeps files in its own store); null when unreadable. */
  async dataAddress(path: string, type: string): Promise<string | null> {
    try {
      const { data } = await Filesystem.readFile({ path })
      if (typeof data !== 'string') return URL.createObjectURL(data)
      return `data:${type};base64,${data}`
    } catch {
      return null
    }
  },
}
