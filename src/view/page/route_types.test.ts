import { describe, expect, it } from 'vitest'
import { route } from './route_types'
import type { DeclaredRouteTable, NoParams } from './route_types'

const Page = () => null

interface Picked {
  chosen: number
  note?: string | null
}

describe('route', () => {
  it('keeps the listed parameter names on the row, and none when a test table leaves them out', () => {
    expect(route<Picked>()(Page, ['push'], ['note', 'chosen']).paramKeys).toEqual(['note', 'chosen'])
    expect(route()(Page, ['push'], []).paramKeys).toEqual([])
    expect(route<Picked>()(Page, ['push'])).not.toHaveProperty('paramKeys')
  })

  // Checked by the type checker: the names must be exactly the keys of the parameters.
  it('refuses a missing or unknown name', () => {
    // @ts-expect-error "note" is left out
    route<Picked>()(Page, ['push'], ['chosen'])
    // @ts-expect-error "other" is not a parameter
    route<Picked>()(Page, ['push'], ['chosen', 'note', 'other'])
    // @ts-expect-error a page without parameters lists none
    route<NoParams, string>()(Page, ['push'], ['chosen'])
    const _table = {
      // @ts-expect-error the module's tables list the names on every row
      '/a': route<Picked>()(Page, ['push']),
      '/b': route<Picked & { extra: boolean }>()(Page, ['push'], ['extra', 'chosen', 'note']),
    } satisfies DeclaredRouteTable
    expect(_table['/b'].opened).toEqual(['push'])
  })
})
