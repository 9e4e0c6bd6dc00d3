import { parseTemplate } from 'url-template'
import { isJsonObject, type JsonObject, type JsonValue } from '@/model/kit'
import { setJsonKey } from '@/model/kit/json'
import { isSecretName } from '@/utils/secret_names'

/** What every log line shows in place of a secret. */
export const secretMask = '***'

// Stands for a secret path value while the template is expanded; unreserved characters only, so it is not
// percent-encoded and can be replaced afterwards.
const placeholder = 'x0SECRETx0'

/**
 * Decides which values the request logs hide. A request declares, beside the names every request hides, the
 * other fields and the path variables that carry a secret in its own endpoint (e.g. an SMS token sent as "id",
 * or a reset-password token in the path).
 */
export class SecretMasking {
  private readonly fields: ReadonlySet<string>
  private readonly pathVariables: ReadonlySet<string>

  constructor(fields: readonly string[] = [], pathVariables: readonly string[] = []) {
    this.fields = new Set(fields.map((f) => f.toLowerCase()))
    this.pathVariables = new Set(pathVariables)
  }

  private static plain: SecretMasking | undefined

  /** The masking of an endpoint; endpoints that declare no secrets of their own share one. */
  static of(fields: readonly string[] = [], pathVariables: readonly string[] = []): SecretMasking {
    if (fields.length > 0 || pathVariables.length > 0) return new SecretMasking(fields, pathVariables)
    SecretMasking.plain ??= new SecretMasking()
    return SecretMasking.plain
  }

  /** Names already decided: a request body repeats the same few names in every answer. */
  private readonly decided = new Map<string, boolean>()

  isSecretField(name: string): boolean {
    let secret = this.decided.get(name)
    if (secret === undefined) {
      // Beside the endpoint's own, the names that hold a secret wherever they stand (body, query, nested objects,
      // error replies).
      secret = this.fields.has(name.toLowerCase()) || isSecretName(name)
      if (this.decided.size < 1000) this.decided.set(name, secret)
    }
    return secret
  }

  isSecretPathVariable(name: string): boolean {
    return this.pathVariables.has(name)
  }

  /**
   * `value` with the value of every secret field, at any depth, replaced by the mask. Only the arrays and objects
   * on the way to a secret are copied; the rest is `value`'s own, so the result is for writing out, not changing.
   */
  maskJson(value: JsonValue): JsonValue {
    if (typeof value !== 'object' || value === null) return value
    if (Array.isArray(value)) {
      let out: JsonValue[] | undefined
      for (let i = 0; i < value.length; i++) {
        const item = value[i] as JsonValue
        const masked = this.maskJson(item)
        if (masked !== item) (out ??= value.slice())[i] = masked
      }
      return out ?? value
    }
    if (!isJsonObject(value)) return value
    let out: JsonObject | undefined
    for (const key of Object.keys(value)) {
      const item = value[key] as JsonValue
      let masked: JsonValue
      if (this.isSecretField(key)) masked = secretMask
      else if (typeof item === 'object' && item !== null) masked = this.maskJson(item)
      else continue
      if (masked !== item) setJsonKey((out ??= { ...value }), key, masked)
    }
    return out ?? value
  }

  maskMap(map: JsonObject): JsonObject {
    return Object.keys(map).length === 0 ? map : (this.maskJson(map) as JsonObject)
  }

  /** Expands `template` twice: once for sending, once for the logs with the secret variables masked. */
  expand(
    template: string,
    values: Readonly<Record<string, string | number | undefined>>,
  ): { real: string; logged: string } {
    const parsed = parseTemplate(template)
    const real: Record<string, string | number> = {}
    const masked: Record<string, string | number> = {}
    for (const [k, v] of Object.entries(values)) {
      if (v === undefined) continue
      real[k] = v
      masked[k] = this.isSecretPathVariable(k) ? placeholder : v
    }
    return { real: parsed.expand(real), logged: parsed.expand(masked).split(placeholder).join(secretMask) }
  }
}
