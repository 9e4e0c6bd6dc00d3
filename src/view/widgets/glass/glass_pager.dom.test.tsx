/*
 * Renders the pager with ten pages and checks which of them it lays out for a given range, and how
 * wide the empty spans in place of the others are.
 */
import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { GlassPager } from './glass_pager'
import { PageController } from './page_controller'

const keys = Array.from({ length: 10 }, (_, i) => `page-${String(i)}`)

/**
 * Returns one string per child, in order, so a single array shows both the pages and the spans
 * around them.
 */
function pager(range?: readonly [number, number]) {
  const { container } = render(
    <GlassPager
      controller={new PageController()}
      pageKeys={keys}
      range={range}
      onPageChanged={() => undefined}
    >
      {(index) => <span data-page={index} />}
    </GlassPager>,
  )
  const root = container.querySelector('[data-glass-pager]')
  if (!root) throw new Error('no pager')
  // Each child of the pager: a page by its index, or a span of pages not laid out by its width.
  return [...root.children].map((child) => {
    const page = child.querySelector('[data-page]')?.getAttribute('data-page')
    return page ?? (child as HTMLElement).style.flexBasis
  })
}

describe('the pager', () => {
  // A span is 100% wide per page left out: for [3, 5] of ten pages, 3 before give 300% and 10 - 1
  // - 5 = 4 after give 400%.
  it.each([
    ['every page without a range', undefined, keys.map((_, i) => String(i))],
    ['the first pages, the rest as one span', [0, 1], ['0', '1', '800%']],
    ['pages inside, a span on each side', [3, 5], ['300%', '3', '4', '5', '400%']],
    ['the last pages', [8, 9], ['800%', '8', '9']],
  ] as const)('lays out %s', (_case, range, children) => {
    expect(pager(range)).toEqual(children)
  })
})
