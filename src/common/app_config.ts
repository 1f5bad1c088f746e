// Build settings. Every server address, app key and secret comes from the build's environment
// (VITE_* variables, see README), never from a literal in the code.
const env = import.meta.env

export const AppConfig = {
  mainBase: env.VITE_MAIN_BASE,
  activityBase: env.VITE_ACTIVITY_BASE,
  garbageBase: env.VITE_GARBAGE_BASE,
  canteenBase: env.VITE_CANTEEN_BASE,
  shopBase: env.VITE_SHOP_BASE,
  imageBase: env.VITE_IMAGE_BASE,
  /** True in `npm start`, the browser tests and the unit tests: the sandbox answers every server. */
  sandbox: env.VITE_SANDBOX === '1',
} as const
