import type { RequestList } from '@/client/request_list'
import type { PageLoad } from '@/view/page/page_load'
import { RequestPageState } from '@/view/page/request_page_state'

/** An entry a picker lists: a province, a city or a grade. */
export interface PickEntry {
  readonly id?: number | undefined
  readonly name: string
}

/**
 * What one picker is, as data: its title, how it gets its entries, which entry it marks as the opener's current
 * value, and the map it hands back.
 */
export interface PickListSpec<P extends object, T extends PickEntry> {
  readonly pageName: string
  readonly title: string
  /** The entries in the server's order; fails when the page's parameters cannot make the request. */
  fetch(list: RequestList, params: Readonly<Partial<P>> | null): Promise<T[]>
  /** How a failed load is told: the error alert when not given. */
  readonly failure?: 'alert' | 'quiet'
  isMarked(entry: T, params: Readonly<Partial<P>> | null): boolean
  result(entry: T): object
}

/** A whole number given as a parameter, or nothing. */
export function intParam(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null
}

/**
 * What a picker handed back under `key`, when its answer is a map holding a record of that kind; anything else
 * (going back, another answer) is none.
 */
export function pickedOf<T>(
  answer: unknown,
  key: string,
  kind: abstract new (...args: never[]) => T,
): T | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null
  const value = (answer as Record<string, unknown>)[key]
  return value instanceof kind ? value : null
}

/** A non-empty text given as a parameter, or nothing. */
export function textParam(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null
}

/**
 * A one-card list from which the user taps one entry; the tap closes the page with the entry's map. A failed load
 * shows the error alert and the error view, whose action loads again.
 */
export class PickListState<P extends object, T extends PickEntry> extends RequestPageState<P> {
  entries: T[] = []
  readonly load: PageLoad<T[]>

  constructor(readonly spec: PickListSpec<P, T>) {
    super()
    this.pageName = spec.pageName
    this.load = this.declareLoad({
      run: (list) => this.spec.fetch(list, this.params),
      apply: (entries) => {
        this.entries = entries
      },
      failure: spec.failure ?? 'alert',
    })
  }

  isMarked(entry: T): boolean {
    return this.spec.isMarked(entry, this.params)
  }

  choose(entry: T): void {
    this.closePage(this.spec.result(entry))
  }
}
