/**
 * Where the sandbox answers the stand-ins' reads (`stand_ins.ts`), on the main server's host, so
 * faults and holds take them as calls; every operation of "main" leaves them out.
 */
export const PLUGIN_CALLS_PATH = '/__sandbox/plugins/'
