/*
 * Fails a test before its body runs when its name is misprinted.
 */
import { beforeEach } from 'vitest'
import { refuseMisprintedName } from './case_names'

beforeEach(({ task }) => refuseMisprintedName(task.name))
