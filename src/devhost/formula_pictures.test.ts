/*
 * Decodes each picture's data URL back to SVG text and checks the markup, so nothing has to be
 * rendered.
 */
import { describe, expect, it } from 'vitest'
import { formulaPicture } from './formula_pictures'

const svgOf = (data: string) => {
  // atob gives one character per byte, so the bytes are rebuilt before UTF-8 decoding; otherwise
  // non-ASCII symbols would come out garbled.
  const base64 = data.slice(data.lastIndexOf(',') + 1)
  return new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)))
}

describe('simulated formula pictures', () => {
  it('draws the source as MathML in a self-contained SVG sized in ex', async () => {
    const picture = await formulaPicture('\\frac{1}{2}')
    expect(Object.keys(picture)).toEqual(['width', 'height', 'data', 'vertical-align'])
    expect(picture.width).toMatch(/^\d+(\.\d)?ex$/)
    expect(picture.height).toBe('4.8ex')
    const svg = svgOf(picture.data ?? '')
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/)
    expect(svg).toContain('<mfrac>')
    expect(svg).not.toMatch(/https?:\/\/(?!www\.w3\.org)/)
  })

  it('keeps markup in a source as text', async () => {
    const svg = svgOf((await formulaPicture('<img src=x>')).data ?? '')
    expect(svg).not.toContain('<img')
  })
})
