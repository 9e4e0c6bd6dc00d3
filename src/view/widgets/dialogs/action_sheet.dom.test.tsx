/*
 * Renders the sheet's content without the modal around it, to check that the destructive style
 * follows its flag on the cancel button alone.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { ActionSheetContent } from './action_sheet'
import styles from './action_sheet.module.css'

describe('an action sheet', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with a destructive cancel asked %s draws "取消" destructive: %s', async (asked, drawn) => {
    const onChoose = vi.fn()
    render(
      <ActionSheetContent
        title="请选择操作"
        actions={['删除']}
        cancelText="取消"
        destructiveCancel={asked}
        onChoose={onChoose}
      />,
    )
    const cancel = screen.getByRole('button', { name: '取消' })
    if (drawn) expect(cancel).toHaveClass(styles.destructive ?? 'destructive')
    else expect(cancel).not.toHaveClass(styles.destructive ?? 'destructive')
    expect(screen.getByRole('menuitem', { name: '删除' })).not.toHaveClass(
      styles.destructive ?? 'destructive',
    )
    await userEvent.click(cancel)
    // Null tells cancelling apart from an action, which answers its index: 0 for the single one
    // here.
    expect(onChoose).toHaveBeenCalledWith(null)
  })
})
