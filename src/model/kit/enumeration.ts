import { ArgumentError } from './errors'
import { boundedJsonText } from './json'

const META: unique symbol = Symbol('enumeration')

interface EnumMeta<M extends string> {
  readonly name: string
  readonly members: readonly M[]
  readonly jsonValues: readonly string[]
  readonly toJson: ReadonlyMap<M, string>
  readonly fromJson: ReadonlyMap<string, M>
}

/**
 * An enumeration with its JSON value table. Its members are the texts of their own names, so a member is
 * used as `Color.red` and typed as `Color` (with `type Color = EnumMember<typeof Color>`).
 */
export type Enumeration<M extends string> = { readonly [K in M]: K } & { readonly [META]: EnumMeta<M> }

export type EnumMember<E> = E extends Enumeration<infer M> ? M : never

/** `table` maps each member, in member order, to its JSON text. */
export function defineEnum<const T extends Record<string, string>>(
  name: string,
  table: T,
): Enumeration<keyof T & string> {
  type M = keyof T & string
  const members = Object.keys(table) as M[]
  const toJson = new Map<M, string>()
  const fromJson = new Map<string, M>()
  for (const member of members) {
    const json = table[member] as string
    toJson.set(member, json)
    // The first member with a JSON text wins, as the table is walked in member order.
    if (!fromJson.has(json)) fromJson.set(json, member)
  }
  const meta: EnumMeta<M> = {
    name,
    members,
    jsonValues: members.map((m) => table[m] as string),
    toJson,
    fromJson,
  }
  const result: Record<string, unknown> = {}
  for (const member of members) result[member] = member
  Object.defineProperty(result, META, { value: meta })
  return Object.freeze(result) as Enumeration<M>
}

export function enumMembers<M extends string>(enumeration: Enumeration<M>): readonly M[] {
  return enumeration[META].members
}

export function enumName(enumeration: Enumeration<string>): string {
  return enumeration[META].name
}

/** "LoadingStatus.loading": how a member prints. */
export function enumLabel<M extends string>(enumeration: Enumeration<M>, member: M): string {
  return `${enumeration[META].name}.${member}`
}

export function enumToJson<M extends string>(enumeration: Enumeration<M>, member: M): string {
  const json = enumeration[META].toJson.get(member)
  if (json === undefined) throw new ArgumentError(`${member} is not a member of ${enumName(enumeration)}`)
  return json
}

export function isEnumMember<M extends string>(enumeration: Enumeration<M>, value: unknown): value is M {
  return typeof value === 'string' && enumeration[META].toJson.has(value as M)
}

function supported(enumeration: Enumeration<string>): string {
  return enumeration[META].jsonValues.join(', ')
}

/** Looks a JSON value up in the table. There is no fallback member: an unknown value fails. */
export function enumFromJson<M extends string>(enumeration: Enumeration<M>, value: unknown): M {
  if (value === null || value === undefined) {
    throw new ArgumentError(`A value must be provided. Supported values: ${supported(enumeration)}`, {
      invalidValue: value,
    })
  }
  const member = typeof value === 'string' ? enumeration[META].fromJson.get(value) : undefined
  if (member !== undefined) return member
  const shown = typeof value === 'string' ? value : boundedJsonText(value)
  throw new ArgumentError(`\`${shown}\` is not one of the supported values: ${supported(enumeration)}`, {
    invalidValue: value,
  })
}

export function enumFromJsonOptional<M extends string>(
  enumeration: Enumeration<M>,
  value: unknown,
): M | undefined {
  return value === null || value === undefined ? undefined : enumFromJson(enumeration, value)
}
