/*
 * Mounts a component that prints the result of `useDrawnCount` and checks its first value, its
 * growth to the total, and its growth again once a rerender raises that total.
 */
import { render, screen, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { cardsPerTask, firstCards, useDrawnCount } from './use_drawn_count'

function Rows({ total }: { total: number }) {
  const drawn = useDrawnCount(total)
  return <span data-testid="drawn">{drawn}</span>
}

describe('the cards a bag draws', () => {
  it.each([
    ['a small bag at once', 3, 3],
    ['a large one the first screen first', 40, firstCards],
  ])('draws %s, then every card', async (_, total, first) => {
    const { rerender } = render(<Rows total={total} />)
    expect(screen.getByTestId('drawn').textContent).toBe(String(first))
    await waitFor(() => {
      expect(screen.getByTestId('drawn').textContent).toBe(String(total))
    })
    // A bag grown by a reload draws its new cards too.
    rerender(<Rows total={total + cardsPerTask + 1} />)
    // Seven more cards exceed one step of six: from 3 the count goes to 9, then to 15, cut to 10.
    await waitFor(() => {
      expect(screen.getByTestId('drawn').textContent).toBe(String(total + cardsPerTask + 1))
    })
  })
})
