/**
 * Types the budget script's exports; chunk sizes are gzipped bytes, the budgets gzipped KiB.
 */
export declare const entryBudgetKiB: number
export declare const startBudgetKiB: number
export declare function startChunks(dist: string): { entry: string; chunks: Map<string, number> }
export declare function checkBudget(dist: string): { lines: string[]; ok: boolean }
