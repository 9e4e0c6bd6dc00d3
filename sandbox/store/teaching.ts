import type { SheetRecord } from './homework_records.ts'
import { storeSlot } from './state.ts'

export const trialsSlot = storeSlot('teacher.trials', (): { sheets: SheetRecord[] } => ({ sheets: [] }))
