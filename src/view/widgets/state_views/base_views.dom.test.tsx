/*
 * Checks that the loading view has both its text and its spinner in the document right after
 * rendering, without waiting.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { LoadingView } from './base_views'

describe('LoadingView', () => {
  it('shows its text and a spinner at once', () => {
    render(<LoadingView />)
    expect(screen.getByText('数据加载中...')).toBeInTheDocument()
    expect(screen.getByTestId('loading-spinner')).toBeInTheDocument()
  })
})
