/*
 * Renders the stage bar in a DOM and checks what a user meets: the clamped progress value, a
 * button named by the status text, and a hidden action that keeps its place but ignores clicks.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { StageBar } from './stage_bar'

describe('StageBar', () => {
  it('holds its progress between 0 and 1 and taps its button', () => {
    const onTap = vi.fn()
    render(
      <StageBar button={{ kind: 'round', icon: '/play.svg', onTap }} text="正在播放课文" progress={1.4} />,
    )
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100')
    fireEvent.click(screen.getByRole('button', { name: '正在播放课文' }))
    expect(onTap).toHaveBeenCalledOnce()
  })

  it('lays out a hidden skip that does nothing', () => {
    const onSkip = vi.fn()
    render(
      <StageBar
        button={{ kind: 'waiting' }}
        text="点击按钮开始播放"
        action={{ icon: '/next.svg', label: '跳过', onTap: onSkip, hidden: true }}
      />,
    )
    // The hidden button is `aria-hidden`, which role queries skip, so it is reached through its
    // label text.
    const skip = screen.getByText('跳过').closest('button')
    expect(skip?.style.opacity).toBe('0')
    // `fireEvent` ignores the `pointer-events` style, so this proves the handler itself is absent.
    if (skip) fireEvent.click(skip)
    expect(onSkip).not.toHaveBeenCalled()
    expect(screen.queryByRole('progressbar')).toBeNull()
  })
})
