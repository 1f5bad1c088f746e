/**
 * Types the search for TypeScript callers, who must handle null when no binary is found.
 */
export function findChromium(): string | null
