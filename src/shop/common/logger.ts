// The shop's log sink: the app's kind of sink, with its own memory.
import { createLogger } from '@/common/logger'

/** Frames of the shop's transports; nothing is written anywhere. */
export const Logger = createLogger()
