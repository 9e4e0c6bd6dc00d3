import type { JsonObject } from '@/model/kit'

/** A record that writes itself as JSON, and can therefore be kept in the per-session cache. */
export interface JsonConvert {
  toJson(): JsonObject
}

export function isJsonConvert(value: unknown): value is JsonConvert {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<JsonConvert>).toJson === 'function'
  )
}
