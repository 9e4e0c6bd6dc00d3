/*
 * Checks in a real browser that `SquircleCard` has the same silhouette as a plain box clipped with
 * `squirclePath`. Both are rendered black on white in one page, photographed separately and
 * compared pixel by pixel through their red channel.
 */
import { describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { page } from 'vitest/browser'
import { SquircleCard } from './squircle_card'
import { squirclePath } from './squircle_shape'

/** The red channel of every pixel of a screenshot. */
async function redOf(base64: string): Promise<{ width: number; red: Uint8ClampedArray }> {
  const picture = new Image()
  picture.src = `data:image/png;base64,${base64}`
  await picture.decode()
  const canvas = new OffscreenCanvas(picture.width, picture.height)
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2d context')
  context.drawImage(picture, 0, 0)
  const data = context.getImageData(0, 0, picture.width, picture.height).data
  // Image data holds four bytes per pixel in RGBA order, so every fourth byte from 0 is red. One
  // channel is enough to tell black from white.
  return { width: picture.width, red: data.filter((_, i) => i % 4 === 0) }
}

describe('SquircleCard', () => {
  // Wide and tall cards, and cards too small for two whole corners (the corner clamped to half a side).
  it.each([
    [300, 200, 45],
    [280, 120, 38],
    [60, 40, 45],
    [100, 89, 45],
    [30, 300, 20],
  ])('a %ix%i card of radius %i is drawn as the squircle outline clips it', async (width, height, radius) => {
    // Leaves room for both boxes of the largest cases: the tall one needs 300 + 300 plus 10 of gap
    // and 20 of padding, 630 in all.
    await page.viewport(360, 720)
    // Elevation 0 makes the card return its bare surface, so no shadow darkens the white around
    // the corners and disturbs the comparison.
    const screen = await render(
      <div
        style={{
          background: '#fff',
          padding: 10,
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
          alignItems: 'flex-start',
        }}
      >
        <div data-testid="card">
          <SquircleCard color={0xff000000} radius={radius} elevation={0}>
            <div style={{ width, height }} />
          </SquircleCard>
        </div>
        <div data-testid="outline">
          <div
            style={{
              width,
              height,
              background: '#000',
              clipPath: `path('${squirclePath(width, height, radius)}')`,
            }}
          />
        </div>
      </div>,
    )
    const shot = async (testId: string) => {
      // The result may be the base64 string itself or an object carrying it, so it is taken as
      // unknown and narrowed below.
      const taken: unknown = await page.screenshot({
        element: screen.getByTestId(testId),
        base64: true,
        save: false,
      })
      return redOf(typeof taken === 'string' ? taken : (taken as { base64: string }).base64)
    }
    const card = await shot('card')
    const outline = await shot('outline')
    // Equal pixel counts come first, since the comparison below pairs pixels by index.
    expect(card.red.length).toBe(outline.red.length)
    // Black inside, white outside the corners; only the anti-aliased edge may differ a little.
    expect(card.red[0]).toBe(255)
    const rows = card.red.length / card.width
    // The middle pixel must be black, which rules out two blank pictures passing as equal.
    expect(card.red[Math.floor(rows / 2) * card.width + Math.floor(card.width / 2)]).toBe(0)
    // Counts pixels whose red differs by more than 64 of 255; a single one fails the case.
    const apart = card.red.filter((value, i) => Math.abs(value - (outline.red[i] ?? 0)) > 64).length
    expect(apart).toBe(0)
  })
})
