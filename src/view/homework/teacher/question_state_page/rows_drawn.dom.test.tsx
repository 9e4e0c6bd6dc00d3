/*
 * Checks that the hook's row count starts small, grows over animation frames and stops at the
 * total.
 */
import { renderHook, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { useRowsDrawn } from './rows_drawn'

describe('the rows drawn of a long list', () => {
  it('draws a first slice at once and every row within a few frames, and no more', async () => {
    const { result, rerender } = renderHook(({ total }) => useRowsDrawn(total), {
      initialProps: { total: 150 },
    })
    expect(result.current).toBeGreaterThan(0)
    expect(result.current).toBeLessThan(150)
    await waitFor(() => {
      expect(result.current).toBe(150)
    })
    // A reload with more papers draws them too.
    rerender({ total: 200 })
    // The count had stopped at 166, capped to 150, so growth resumes from there: 196, then 226,
    // capped to 200.
    await waitFor(() => {
      expect(result.current).toBe(200)
    })
    // Shrinking needs no frame, because the cap applies in the same render.
    rerender({ total: 120 })
    expect(result.current).toBe(120)
  })

  it.each([0, 1, 5])('draws a list of %i rows whole at once', (total) => {
    const { result } = renderHook(() => useRowsDrawn(total))
    expect(result.current).toBe(total)
  })
})
