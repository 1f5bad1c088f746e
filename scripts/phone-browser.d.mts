/*
 * Types the phone context and Chromium launcher, so that TypeScript callers are checked.
 */
import type { Browser, BrowserContextOptions } from 'playwright-core'

export const PHONE_CONTEXT: BrowserContextOptions
export function sandboxArgs(): string[]
export function launchChromium(options?: { executablePath?: string | null; args?: string[] }): Promise<Browser>
