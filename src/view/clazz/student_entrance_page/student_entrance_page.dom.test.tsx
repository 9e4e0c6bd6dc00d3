/*
 * Renders the request detail page through the real router and checks what it displays. Each case
 * changes a copy of one JSON fixture, parses it into the model and pushes the page on top of a
 * stub home route. Queries are then confined to the pushed page's own layer, so text elsewhere in
 * the document cannot satisfy them.
 */
import { startAfresh } from '@test/support/fresh_start'
import { act, render, within } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import fixtures from '../../../../fixtures/records/studentships.json'
import { AppRouter } from '@/app_router'
import { StudentEntrance } from '@/model/v5/clazz/student_entrance'
import { cssColor, danger_color, paper_correct_color } from '@/resources/colors'
import { route, type PageProps } from '@/view/page/route_types'
import { RouterView } from '@/view/page/router_view'
import { StudentEntrancePage } from './student_entrance_page'

/** The fixture's request, changed as a case needs. */
function entranceWith(change: (json: Record<string, unknown>) => void): StudentEntrance {
  // The deep copy keeps a case's edits, nested ones included, out of the shared fixture that the
  // next case starts from.
  const json = structuredClone(fixtures.StudentEntrance) as Record<string, unknown>
  change(json)
  return StudentEntrance.fromJson(json)
}

describe('the detail of a request to join a clazz', () => {
  afterEach(() => {
    startAfresh('app router')
  })

  function open(entrance: StudentEntrance) {
    const router = AppRouter.router(null, '/home', {
      '/home': route()((_: PageProps<object>) => <p>首页</p>, ['push']),
      '/studentEntrancePage': route()(StudentEntrancePage as never, ['push']),
    })
    render(<RouterView router={router} />)
    // The push runs inside act so that the React updates it sets off are flushed before the layer
    // is looked up.
    act(() => {
      void router.push('/studentEntrancePage', { params: { entrance } })
    })
    const layer = document.querySelector<HTMLElement>('[data-route="/studentEntrancePage"]')
    // Failing here names the real cause; otherwise every later query would fail for want of a
    // container.
    if (!layer) throw new Error('the page is not shown')
    return within(layer)
  }

  it.each([
    ['demanded', '申请已提交'],
    ['accepted', '申请已同意'],
    ['refused', '申请已拒绝'],
    ['withdrawn', ''],
  ])('a request in state %s reads "%s"', (state, text) => {
    const page = open(
      entranceWith((json) => {
        json.state = state
      }),
    )
    // The anchors make the match exact: for "withdrawn" the row must read just "状态", which an
    // unanchored pattern would also find in the other three states.
    expect(page.getByTestId('entrance-state')).toHaveTextContent(new RegExp(`^状态${text}$`))
    expect(page.getByText('李明')).toBeInTheDocument()
  })

  it('shows "未填写" for a request without a name, and a clazz without teachers as its name and school', () => {
    const page = open(
      entranceWith((json) => {
        // Removing the key leaves the name undefined, the one value the page replaces with "未填写".
        delete json.name
        ;(json.clazz as Record<string, unknown>).teacherships = []
      }),
    )
    expect(page.getByText('未填写')).toBeInTheDocument()
    expect(page.getByText('七年级3班')).toBeInTheDocument()
    expect(page.getByText('(K7Q2MD)')).toBeInTheDocument()
    expect(page.getByText('明德实验中学')).toBeInTheDocument()
    expect(page.queryAllByTestId('clazz-info-teacher')).toEqual([])
  })

  it('gives the subject tags of neighbouring teachers different colours, the third the first one’s', () => {
    const page = open(
      entranceWith((json) => {
        const clazz = json.clazz as { teacherships: Record<string, unknown>[] }
        const [first] = clazz.teacherships
        // The three rows are copies that differ only in id (4401 to 4403), so a difference in
        // colour can only come from the position or the id, not from the subject.
        clazz.teacherships = [1, 2, 3].map((n) => ({ ...first, id: 4400 + n }))
      }),
    )
    const tags = page.getAllByTestId('clazz-info-teacher').map((row) => row.firstElementChild as HTMLElement)
    expect(tags.map((tag) => tag.style.color)).toEqual(
      [danger_color, paper_correct_color, danger_color].map((c) => toRgb(cssColor(c))),
    )
  })
})

/** A CSS colour as the DOM reads it back. */
function toRgb(color: string): string {
  // Reading the style back gives the DOM's own notation, for example "#ff0000" becomes "rgb(255,
  // 0, 0)", so both sides of the comparison are written alike.
  const probe = document.createElement('span')
  probe.style.color = color
  return probe.style.color
}
