/*
 * Checks in a real browser that blocks of a checked sheet are skipped off screen only after their
 * footers are revealed, and that skipping leaves the sheet's height alone. Each test renders
 * twelve blocks under one `FooterReveal`, starts it by hand and polls until the blocks are marked
 * settled. A real browser is needed because both layout and `content-visibility` are measured.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { render } from 'vitest-browser-react'
import { FooterReveal } from '@/view/widgets/question_footer/footer_reveal'
import { FooterRevealContext } from '@/view/widgets/question_footer/revealed_footers'
import { SheetBlock } from './sheet_block'

const blockCount = 12

/** A scrolling sheet of blocks of different heights, one page each, as the tablet body lays them out. */
function Sheet({ reveal, picture }: { reveal: FooterReveal; picture?: string }) {
  // The inner heights run from 300 for page 0 to 487 for page 11, so a block remembered at another
  // block's height would change the total.
  return (
    <FooterRevealContext value={reveal}>
      <div data-testid="sheet" style={{ height: 400, overflowY: 'auto' }}>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {Array.from({ length: blockCount }, (_, index) => (
            <SheetBlock key={index} lastPage={index}>
              <div data-page={index} style={{ height: 300 + index * 17 }} />
              {index === blockCount - 1 && picture !== undefined && (
                <img data-testid="picture" src={picture} alt="" style={{ display: 'block', width: 10 }} />
              )}
            </SheetBlock>
          ))}
        </div>
      </div>
    </FooterRevealContext>
  )
}

const settledCount = (root: Element) => root.querySelectorAll('[data-settled]').length
/**
 * `checkVisibility` with this option is false for content the browser skips. A page that is not
 * found counts as not skipped, so a wrong selector cannot pass for skipping.
 */
const skipped = (root: Element, page: number) =>
  !(
    root.querySelector(`[data-page="${String(page)}"]`)?.checkVisibility({ contentVisibilityAuto: true }) ??
    true
  )

/** A picture `height` pixels tall, drawn on a canvas. */
function pictureOf(height: number): string {
  const canvas = document.createElement('canvas')
  canvas.width = 10
  canvas.height = height
  return canvas.toDataURL('image/png')
}

let reveal: FooterReveal | undefined

afterEach(() => {
  reveal?.stop()
})

describe('the blocks of a checked sheet', () => {
  it('are skipped off screen once drawn with their footers, and keep the heights they were drawn at', async () => {
    reveal = new FooterReveal(() => blockCount, 2)
    const screen = await render(<Sheet reveal={reveal} />)
    const sheet = screen.getByTestId('sheet').element()
    // Measured before the reveal starts, while nothing is settled and every block is laid out in
    // full; the later comparison depends on that.
    const fullHeight = sheet.scrollHeight
    expect(settledCount(sheet)).toBe(0)
    expect(skipped(sheet, blockCount - 1)).toBe(false)

    reveal.start()
    // The browser decides what it skips when it next renders, after the last block has settled.
    await vi.waitFor(() => {
      expect(settledCount(sheet)).toBe(blockCount)
      expect(skipped(sheet, blockCount - 1)).toBe(true)
    })
    // Page 0 is 300 pixels tall at the top of a 400 pixel sheet, so it stays visible although its
    // block is settled too.
    expect(skipped(sheet, 0)).toBe(false)
    expect(sheet.scrollHeight).toBe(fullHeight)
  })

  it('draws a skipped block once more when a picture in it arrives, so the sheet takes its new height', async () => {
    reveal = new FooterReveal(() => blockCount, 2)
    const screen = await render(<Sheet reveal={reveal} />)
    const sheet = screen.getByTestId('sheet').element()
    reveal.start()
    await vi.waitFor(() => {
      expect(settledCount(sheet)).toBe(blockCount)
    })
    const before = sheet.scrollHeight

    await screen.rerender(<Sheet reveal={reveal} picture={pictureOf(120)} />)
    // Skipped again only at a render after the one that drew it with its picture.
    await vi.waitFor(() => {
      // The picture is 10 pixels wide and drawn at that width, so it adds exactly its own 120
      // pixels.
      expect(sheet.scrollHeight).toBe(before + 120)
      expect(settledCount(sheet)).toBe(blockCount)
      expect(skipped(sheet, blockCount - 1)).toBe(true)
    })
  })
})
