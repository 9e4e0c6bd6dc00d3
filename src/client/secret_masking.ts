import { parseTemplate } from 'url-template'
import { isJsonObject, type JsonObject, type JsonValue } from '@/model/kit'
import { setJsonKey } from '@/model/kit/json'

/** What every log line shows in place of a secret. */
export const secretMask = '***'

// Field names that always hold a secret, wherever they stand (body, query, nested objects, error replies).
const secretWords = ['password', 'token', 'secret']
const secretNames = new Set(['sms_confirmation_answer', 'authorization', 'captcha_value'])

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

  isSecretField(name: string): boolean {
    const lower = name.toLowerCase()
    return this.fields.has(lower) || secretNames.has(lower) || secretWords.some((w) => lower.includes(w))
  }

  isSecretPathVariable(name: string): boolean {
    return this.pathVariables.has(name)
  }

  /** A copy of `value` with the value of every secret field, at any depth, replaced by the mask. */
  maskJson(value: JsonValue): JsonValue {
    if (Array.isArray(value)) return value.map((v) => this.maskJson(v))
    if (!isJsonObject(value)) return value
    const out: JsonObject = {}
    for (const [k, v] of Object.entries(value))
      setJsonKey(out, k, this.isSecretField(k) ? secretMask : this.maskJson(v))
    return out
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
