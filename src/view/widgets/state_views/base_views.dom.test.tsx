import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { LoadingView } from './base_views'

describe('LoadingView', () => {
  it('shows its text and a spinner in the theme colour at once', () => {
    render(<LoadingView />)
    expect(screen.getByText('数据加载中...')).toBeInTheDocument()
    const spinner = screen.getByTestId('loading-spinner')
    expect(spinner.style.getPropertyValue('--spinner-color')).not.toBe('')
  })
})
