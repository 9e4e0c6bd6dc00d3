/*
 * Renders GroupCard for given textbook counts and pager widths and checks the page split, pager
 * height, dots and tile widths that result. Width is the one measured input, so each row stubs
 * clientWidth before rendering; the card reads it in a layout effect, and the tile styles are
 * already final when render returns.
 */
import { render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AttachmentInfo } from '@/model/commons/attachment_info'
import { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import { TextbookV5 } from '@/model/v5/curriculum/textbook_v5'
import { GroupCard } from './teacher_taught_main_page'
import { TeacherTaughtMainPageState } from './teacher_taught_main_page_state'

function textbook(id: number): TextbookInfo {
  return new TextbookInfo({
    id,
    textbook: new TextbookV5({
      id,
      name: `教材${String(id)}`,
      lookupBy: 'unit',
      promptEnabled: false,
      description: '',
      subjectId: 3,
      nameWithRemark: `教材${String(id)}`,
    }),
    coverAttachment: new AttachmentInfo({ id, versions: new Map() }),
  })
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('a group card of the teaching shelf', () => {
  // The tile column covers the formula and both limits: 300 with dots gives about 86.67, 500
  // without dots would give 158.67 and is held at 100, and 200 with dots would give 53.33 and is
  // raised to 70.
  it.each([
    [4, 300, [3, 1], 160, 2, (300 - 16 - 24) / 3],
    [3, 500, [3], 145, 0, 100],
    [5, 200, [3, 2], 160, 2, 70],
  ])(
    '%i textbooks in a pager %i wide: pages %j, %i high, %i dots, tiles %f wide',
    (count, width, pages, height, dots, tile) => {
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width)
      const state = new TeacherTaughtMainPageState()
      const books = Array.from({ length: count }, (_, i) => textbook(i + 1))
      render(<GroupCard state={state} index={0} name="A" textbooks={books} />)
      const pager = screen.getByTestId('group-pager')
      expect([...pager.children].map((page) => page.children.length)).toEqual(pages)
      expect(pager.parentElement?.style.height).toBe(`${String(height)}px`)
      expect(screen.queryByTestId('pager-dots')?.children ?? []).toHaveLength(dots)
      const [first] = screen.getAllByTestId('textbook-tile')
      expect(parseFloat(first?.style.width ?? '')).toBeCloseTo(tile, 5)
      // A cover without its picture shows an empty frame of the tile's size less the border.
      const [cover] = screen.getAllByTestId('cover-placeholder')
      expect(parseFloat(cover?.style.width ?? '')).toBeCloseTo(tile - 2, 5)
    },
  )
})
