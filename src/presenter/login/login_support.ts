// Small pieces the sign-in and password pages share: closing the page itself.
import { pop } from '@/common/navigator'

/** Closes the page that owns the presenter, handing `result` to its opener. */
export type ClosePage = (result?: unknown) => unknown

/** Without the page's own close (a test), the top page is closed. */
export const popTop: ClosePage = (result) => pop(result)
