/*
 * Runs the list card against a small stateful parent to check removal from tap to disappearance.
 * Fake timers stand in for the collapse, so each test steps through `collapseMs` by hand. The
 * delete action is clicked directly rather than swiped, as both routes start the same collapse.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import { chose, coursewareInfo } from '@test/support/publish_fixtures'
import { collapseMs } from './publish_courseware_cell'
import { PublishCoursewareListCard } from './publish_courseware_list_card'

/**
 * Plays the owner of the list: the card only reports an index, so without this filter a collapsed
 * row would stay.
 */
function List({ initial }: { initial: ChoseCourseware[] }) {
  const [list, setList] = useState(initial)
  return (
    <PublishCoursewareListCard
      entries={list}
      editable
      onEdit={() => {}}
      emptyHint="请点击「右上角」添加试卷按钮"
      onRemove={(index) => {
        setList((old) => old.filter((_, i) => i !== index))
      }}
      onTagTap={() => {}}
    />
  )
}

describe('the chosen list card', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('a row swiped away collapses, then goes; its neighbours keep their rows', () => {
    render(<List initial={[1, 2, 3].map((id) => chose(coursewareInfo({ id, stages: [60, 60] })))} />)
    // Queries the document afresh on each call, so later checks see the rows as they are then.
    const rows = () => [...document.querySelectorAll<HTMLElement>('[data-courseware-id]')]
    const [first, second, third] = rows()
    if (!first || !second || !third) throw new Error('three rows')
    fireEvent.click(within(second).getByLabelText('删除'))
    expect(within(second).getByTestId('swipe-row').className).toMatch(/collapsing/)
    // At 299 of 300 ms all three rows must still be there; the next millisecond fires the timer,
    // and `act` flushes the state change it causes.
    act(() => {
      vi.advanceTimersByTime(collapseMs - 1)
    })
    expect(rows()).toHaveLength(3)
    act(() => {
      vi.advanceTimersByTime(1)
    })
    expect(rows().map((r) => r.dataset.coursewareId)).toEqual(['1', '3'])
    // Compares the DOM elements themselves. With index keys the third courseware would have been
    // drawn into the second row's element, collapse state included.
    expect(rows()[0]).toBe(first)
    expect(rows()[1]).toBe(third)
  })

  it('the last row removed brings the empty view back', () => {
    render(<List initial={[chose(coursewareInfo({ id: 4 }))]} />)
    fireEvent.click(screen.getByLabelText('删除'))
    act(() => {
      vi.advanceTimersByTime(collapseMs)
    })
    expect(screen.getByTestId('empty-view')).toHaveTextContent(
      '您尚未添加任何试卷请点击「右上角」添加试卷按钮',
    )
  })
})
