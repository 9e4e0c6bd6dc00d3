import { StateError } from './errors'

const values = new WeakMap<object, Map<string, unknown>>()

/** A late field's value without the check: undefined when it was never set. */
export function lateFieldValue(source: object, name: string): unknown {
  return values.get(source)?.get(name)
}

/**
 * Makes the named fields of a record class fields that must be set before they are read: reading one that
 * was never set (or was set to undefined) fails with a `StateError`, and so does writing the record. Declare
 * each field in the record as optional and mutable, and narrow it with `declare` in the class.
 */
export function lateFields(target: abstract new (...args: never[]) => object, ...names: string[]): void {
  // The writer writes an unset field as null, as the reader reads an absent key as unset.
  ;(target as unknown as { schema?: { markLate(...names: string[]): void } }).schema?.markLate(...names)
  for (const name of names) {
    Object.defineProperty(target.prototype, name, {
      configurable: true,
      get(this: object): unknown {
        const value = values.get(this)?.get(name)
        if (value === undefined) throw new StateError(`The field "${name}" has not been set`)
        return value
      },
      set(this: object, value: unknown) {
        let slots = values.get(this)
        if (slots === undefined) values.set(this, (slots = new Map<string, unknown>()))
        if (value === undefined) slots.delete(name)
        else slots.set(name, value)
      },
    })
  }
}
