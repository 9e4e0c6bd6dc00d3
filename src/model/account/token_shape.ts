import { isJsonObject } from '@/model/kit/json'

/**
 * Whether `json` reads as a `Token` (its `fromJson` succeeds), without the record kit: a start checks the stored
 * token before its first frame, and its entry file does not carry the kit. The rules are the token's fields: two
 * texts that must be there, and a flag that may be missing or null.
 */
export function readsAsToken(json: unknown): boolean {
  if (!isJsonObject(json)) return false
  const upgrade = json.require_upgrade
  return (
    typeof json.access_token === 'string' &&
    typeof json.refresh_token === 'string' &&
    (upgrade === undefined || upgrade === null || typeof upgrade === 'boolean')
  )
}
