/*
 * Renders CheckHeadings alone with hand-made headings, so no page state and no request is
 * involved. One case passes no heading and expects the empty view; the other expects a heading,
 * and a tap that hands its row back.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import type { CheckHeading } from './check_test_paper_page_state'
import { CheckHeadings } from './check_test_paper_page'

// Only what the list draws of a heading and a row.
const essayHeading = {
  heading: { id: 1, title: '三、书面表达', primary: true },
  rows: [{ page: { id: 9 }, entry: { questionNo: '9' }, question: { typeText: '作文' }, count: 2 }],
} as unknown as CheckHeading

describe('the to-check list', () => {
  it('says there is nothing left once everything is checked', () => {
    // The page state drops headings without question pages, so an empty array is how "all checked"
    // arrives here.
    render(<CheckHeadings headings={[]} onTap={vi.fn()} />)
    expect(screen.getByTestId('empty-view')).toHaveTextContent('暂无数据')
    expect(screen.queryByTestId('check-heading')).toBeNull()
  })

  it('draws the questions with students waiting, and no empty view', async () => {
    const onTap = vi.fn()
    render(<CheckHeadings headings={[essayHeading]} onTap={onTap} />)
    expect(screen.getByTestId('check-heading')).toHaveTextContent('三、书面表达')
    expect(screen.queryByTestId('empty-view')).toBeNull()
    await userEvent.click(screen.getByTestId('check-row'))
    expect(onTap).toHaveBeenCalledWith(essayHeading.rows[0])
  })
})
