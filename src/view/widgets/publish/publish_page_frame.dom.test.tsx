/*
 * Renders a row that has both its own click and an info button, and checks that the two stay
 * separate for the markup and for clicks.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { PublishRow } from './publish_page_frame'

describe('a publish row with an info button after its title', () => {
  it('holds no button in a button, and each button does its own', () => {
    const onRow = vi.fn()
    const onInfo = vi.fn()
    const { container } = render(
      <PublishRow
        title="结束时间"
        value="请选择"
        testId="deadline-row"
        accessory={
          <button type="button" aria-label="结束时间说明" onClick={onInfo}>
            i
          </button>
        }
        onClick={onRow}
      />,
    )
    expect(container.querySelector('button button')).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: '结束时间说明' }))
    // A click on the info button must not bubble into the row's handler, hence one call against
    // none.
    expect([onInfo.mock.calls.length, onRow.mock.calls.length]).toEqual([1, 0])
    // The row's button is empty, so its accessible name is the title and value joined by a space.
    fireEvent.click(screen.getByRole('button', { name: '结束时间 请选择' }))
    expect([onInfo.mock.calls.length, onRow.mock.calls.length]).toEqual([1, 1])
    expect(screen.getByTestId('deadline-row').textContent).toContain('结束时间')
  })
})
