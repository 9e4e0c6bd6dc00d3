/*
 * Renders a picker's folder row with a check box and walks it by keyboard and then by mouse,
 * checking that choosing and opening stay apart and that neither control is nested in the other.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { CartTreeFolder } from './cart_tree_rows'

const controls = 'button, [role="button"], a[href], input, [tabindex]'

/** Controls that sit inside another control, which a screen reader cannot reach apart. */
const nestedControls = (root: Element) =>
  Array.from(root.querySelectorAll(controls)).filter((control) => control.parentElement?.closest(controls))

describe('a folder of a picker', () => {
  it('holds its check box beside the control that opens it, each named and reached by the keyboard', async () => {
    const onCheck = vi.fn()
    const { container } = render(
      <CartTreeFolder name="词汇与语法" checked={false} onCheck={onCheck}>
        <span>词法</span>
      </CartTreeFolder>,
    )
    expect(nestedControls(container)).toEqual([])
    const user = userEvent.setup()
    // A string name must match in full, so this does not also find the check box, whose label puts
    // 选择 before the same name.
    const opener = screen.getByRole('button', { name: '词汇与语法' })
    expect(opener.getAttribute('aria-expanded')).toBe('false')

    await user.tab()
    expect(screen.getByRole('button', { name: '选择词汇与语法' })).toHaveFocus()
    // Space clicks the focused check box, which stops the click from reaching the row, so the
    // folder stays closed.
    await user.keyboard(' ')
    expect(onCheck).toHaveBeenCalledTimes(1)
    expect(screen.queryByText('词法')).toBeNull()

    await user.tab()
    expect(opener).toHaveFocus()
    // The opener has no click handler of its own: its click bubbles to the row, which toggles the
    // folder once.
    await user.keyboard('{Enter}')
    expect(opener.getAttribute('aria-expanded')).toBe('true')
    expect(screen.getByText('词法')).toBeTruthy()
    // A tap on the name closes it again; the check box is left alone.
    await user.click(screen.getByText('词汇与语法'))
    expect(screen.queryByText('词法')).toBeNull()
    expect(onCheck).toHaveBeenCalledTimes(1)
  })
})
