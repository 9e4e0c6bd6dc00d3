/*
 * Checks that the grouping and unit lists draw a screenful of rows with their first commit and the
 * remainder straight after. A probe rendered beside the list records the row texts at that first
 * commit, and the document is read again once `render` has returned. The window's height is mocked
 * to 480 so that the number of rows expected is fixed.
 */
import { render, screen } from '@testing-library/react'
import { useLayoutEffect } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Courseware } from '@/model/curriculum/courseware'
import { Unit, UnitModule } from '@/model/v5/curriculum/unit_module'
import { ScrollController } from '@/view/widgets/glass/scroll_controller'
import { TextbookCoursewareListPage, TextbookGroupingCoursewareListPage } from './textbook_list_views'

/**
 * The cast lets a courseware carry just an id, a name and tags; `cw(3)` is named 课件3.
 */
const cw = (id: number) =>
  ({ id, name: `课件${String(id)}`, tagList: [] }) as Partial<Courseware> as Courseware
const names = () => screen.queryAllByTestId('courseware-row').map((row) => row.textContent)

/** Rows in the document at the first commit, before any render that follows it. */
function renderCountingFirstCommit(list: React.ReactNode): () => (string | null)[] {
  let first: (string | null)[] = []
  function FirstCommit() {
    // A layout effect runs in the same commit that puts the rows in the document, before any later
    // render can add more. The empty dependency list keeps it from overwriting `first` afterwards.
    useLayoutEffect(() => {
      first = names()
    }, [])
    return null
  }
  render(
    <>
      {list}
      <FirstCommit />
    </>,
  )
  return () => first
}

/**
 * Id 3 is marked, so its row's text is the mark followed by the name, 已完成课件3. The grouping test's
 * ids start at 100, so no row there has a mark.
 */
const listProps = {
  stats: new Map<number, unknown>([[3, true]]),
  onRefresh: () => Promise.resolve(),
  onOpen: () => undefined,
  topInset: 0,
  bottomInset: 0,
  scrollController: new ScrollController(),
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('a long textbook tab', () => {
  // A screen 480 high holds ten rows of 48.
  const screenRows = 10

  it('draws a screenful of rows with its first commit, cut inside a unit, and every unit’s rows right after', () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(480)
    // Unit 2 has no entry and must not appear. Ten rows take all 8 of unit 1 and the first 2 of
    // unit 3, so unit 4 starts with none.
    const byUnit = new Map([
      [1, Array.from({ length: 8 }, (_, i) => cw(i + 1))],
      [3, Array.from({ length: 8 }, (_, i) => cw(i + 11))],
      [4, Array.from({ length: 8 }, (_, i) => cw(i + 21))],
    ])
    const module = new UnitModule({
      id: 9,
      name: 'M',
      units: [1, 2, 3, 4].map((id) => new Unit({ id, name: `Unit ${String(id)}`, tagList: [] })),
    })
    const firstCommit = renderCountingFirstCommit(
      <TextbookCoursewareListPage {...listProps} module={module} byUnit={byUnit} />,
    )
    const all = [...byUnit.values()].flat().map((c) => c.name)
    expect(firstCommit()).toEqual(
      all.slice(0, screenRows).map((name) => (name === '课件3' ? '已完成课件3' : name)),
    )
    expect(names()).toEqual(all.map((name) => (name === '课件3' ? '已完成课件3' : name)))
    expect([...document.querySelectorAll('section')].map((s) => s.firstChild?.textContent)).toEqual([
      'Unit 1',
      'Unit 3',
      'Unit 4',
    ])
  })

  // Four rows fit on the screen and are all there at once; 25 are cut to ten at first.
  it.each([
    [4, 4],
    [25, screenRows],
  ])('draws a grouping of %i rows: %i with its first commit, all of them right after', (count, first) => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(480)
    const coursewares = Array.from({ length: count }, (_, i) => cw(i + 100))
    const firstCommit = renderCountingFirstCommit(
      <TextbookGroupingCoursewareListPage {...listProps} coursewares={coursewares} />,
    )
    expect(firstCommit()).toHaveLength(first)
    expect(names()).toEqual(coursewares.map((c) => c.name))
  })
})
