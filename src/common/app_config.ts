// Build settings. Every server address, app key and secret comes from the build's environment
// (VITE_* variables, see README), never from a literal in the code.
const env = import.meta.env

export interface ServerBases {
  mainBase: string
  activityBase: string
  garbageBase: string
  canteenBase: string
  shopBase: string
  imageBase: string
}

const bases: ServerBases = {
  mainBase: env.VITE_MAIN_BASE,
  activityBase: env.VITE_ACTIVITY_BASE,
  garbageBase: env.VITE_GARBAGE_BASE,
  canteenBase: env.VITE_CANTEEN_BASE,
  shopBase: env.VITE_SHOP_BASE,
  imageBase: env.VITE_IMAGE_BASE,
}

export const AppConfig = {
  get mainBase(): string {
    return bases.mainBase
  },
  get activityBase(): string {
    return bases.activityBase
  },
  get garbageBase(): string {
    return bases.garbageBase
  },
  get canteenBase(): string {
    return bases.canteenBase
  },
  get shopBase(): string {
    return bases.shopBase
  },
  get imageBase(): string {
    return bases.imageBase
  },
  /** True in `npm start`, the browser tests and the unit tests: the sandbox answers every server. */
  sandbox: env.VITE_SANDBOX === '1',
}

/**
 * Points the server bases elsewhere (tests aim them at a local server) and returns a function that
 * restores the previous ones.
 */
export function overrideServerBases(partial: Partial<ServerBases>): () => void {
  const previous = { ...bases }
  Object.assign(bases, partial)
  return () => {
    Object.assign(bases, previous)
  }
}
