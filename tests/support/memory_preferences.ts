// The web key-value store of @capacitor/preferences for unit tests: the same calls and the same
// "CapacitorStorage.<key>" entries, in localStorage when the test environment has one, else in a map.
const PREFIX = 'CapacitorStorage.'

interface KeyValueArea {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

const memory = new Map<string, string>()

function area(): KeyValueArea {
  const storage = (globalThis as { localStorage?: Storage }).localStorage
  if (storage) {
    return {
      getItem: (k) => storage.getItem(k),
      setItem: (k, v) => storage.setItem(k, v),
      removeItem: (k) => storage.removeItem(k),
      keys: () => Object.keys(storage),
    }
  }
  return {
    getItem: (k) => memory.get(k) ?? null,
    setItem: (k, v) => void memory.set(k, v),
    removeItem: (k) => void memory.delete(k),
    keys: () => [...memory.keys()],
  }
}

export const memoryPreferences = {
  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: area().getItem(PREFIX + key) }
  },
  async set({ key, value }: { key: string; value: string }): Promise<void> {
    area().setItem(PREFIX + key, value)
  },
  async remove({ key }: { key: string }): Promise<void> {
    area().removeItem(PREFIX + key)
  },
  async keys(): Promise<{ keys: string[] }> {
    return { keys: area().keys().filter((k) => k.startsWith(PREFIX)).map((k) => k.slice(PREFIX.length)) }
  },
  async clear(): Promise<void> {
    const a = area()
    for (const k of a.keys()) if (k.startsWith(PREFIX)) a.removeItem(k)
  },
  /** Test helper: the raw entry as the web build keeps it. */
  raw(key: string): string | null {
    return area().getItem(PREFIX + key)
  },
  /** Test helper: an entry written as another version of the app (or a seeded browser) left it. */
  seed(key: string, value: string): void {
    area().setItem(PREFIX + key, value)
  },
  reset(): void {
    memory.clear()
    void memoryPreferences.clear()
  },
}
