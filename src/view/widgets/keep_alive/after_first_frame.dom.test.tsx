/*
 * Checks that a pager of three tabs mounts its pages in stages. Each page notes in a layout effect
 * which pages stand in the document as it commits, so the order can be read afterwards from a map
 * at module level. One notifier goes to all three wrappers, and the test waits for it to turn true
 * before it looks for the remaining pages.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import { useLayoutEffect } from 'react'
import { describe, expect, it } from 'vitest'
import { ValueNotifier } from '@/view/widgets/glass/value_notifier'
import { TabPageAfterFirstFrame } from './after_first_frame'

/** The pages drawn when each page first commits. */
const seenAtCommit = new Map<number, string[]>()

function Page({ index }: { index: number }) {
  useLayoutEffect(() => {
    seenAtCommit.set(
      index,
      [...document.querySelectorAll('[data-testid^="page-"]')].map(
        (p) => p.getAttribute('data-testid') ?? '',
      ),
    )
  }, [index])
  return <p data-testid={`page-${String(index)}`}>{index}</p>
}

function Tabs({ inSight, drawn }: { inSight: number; drawn: ValueNotifier<boolean> }) {
  return (
    <>
      {[0, 1, 2].map((index) => (
        <TabPageAfterFirstFrame key={index} inSight={index === inSight} inSightDrawn={drawn}>
          <Page index={index} />
        </TabPageAfterFirstFrame>
      ))}
    </>
  )
}

describe('the pages of a pager of tabs', () => {
  it('draws the page in sight after the first frame, the others once it is up, and keeps each once drawn', async () => {
    const drawn = new ValueNotifier(false)
    const view = render(<Tabs inSight={1} drawn={drawn} />)
    expect(screen.queryByTestId('page-1')).toBeNull()
    const inSight = await screen.findByTestId('page-1')
    await waitFor(() => {
      expect(drawn.value).toBe(true)
    })
    await screen.findByTestId('page-0')
    const other = await screen.findByTestId('page-2')
    // Layout effects run once the whole commit is in the document, so a neighbour drawn together
    // with page 1 would be in this list.
    expect(seenAtCommit.get(1)).toEqual(['page-1'])
    await act(async () => {
      view.rerender(<Tabs inSight={2} drawn={drawn} />)
      await Promise.resolve()
    })
    // The same element, not just an equal one: the page was not unmounted and built again.
    expect(screen.getByTestId('page-1')).toBe(inSight)
    expect(screen.getByTestId('page-2')).toBe(other)
  })
})
