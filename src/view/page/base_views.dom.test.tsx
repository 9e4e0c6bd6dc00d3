import { render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { LoadingView } from './base_views'

describe('LoadingView', () => {
  it(
    'shows its text at once and the kit spinner only once it has been drawn',
    { timeout: 30_000 },
    async () => {
      const { container } = render(<LoadingView />)
      expect(screen.getByText('数据加载中...')).toBeInTheDocument()
      expect(container.querySelector('.adm-spin-loading')).toBeNull()
      // The spinner's chunk loads on demand; a busy machine takes longer than the default second.
      await vi.waitFor(
        () => {
          expect(container.querySelector('.adm-spin-loading')).not.toBeNull()
        },
        { timeout: 25_000 },
      )
    },
  )
})
