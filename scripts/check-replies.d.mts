/**
 * Gives TypeScript callers the types of the reply check; lines count from 1.
 */
export const RULE_MODULE: string
export function unguardedAwaits(text: string, file?: string): Array<{ line: number; code: string }>
export function checkReplies(root: string, files: readonly string[]): Array<{ file: string; line: number; code: string }>
