/*
 * Checks the inline style, the accuracy underline and the image box by calling their functions
 * directly, with nothing drawn. The style cases start from one shared set of base properties. The
 * image cases first parse an element from JSON, then size it against a width of 300.
 */
import { describe, expect, it } from 'vitest'
import { ImageElement, Node } from '@/model/node/node'
import { danger_color, getColorFromHex, text_primary_color, warning_color } from '@/resources/colors'
import { imageBox } from './image_size'
import { accuracyUnderline, buildInlineStyle } from './inline_style'
import { RenderBaseProps } from './render_props'

/**
 * The expected sizes are multiples of 20, the text size; 17 differs from it, so reading the wrong
 * one fails.
 */
const props = new RenderBaseProps(text_primary_color, 300, 17, 20)
const red = getColorFromHex('#F44336')

describe('inline style classes', () => {
  // Rows pair classes that compete for one attribute: the rule table's order decides, not the
  // set's. 'tp-text-size-h1' stands before 'small' here, yet its rule runs later and gives 1.2 *
  // 20 = 24.
  it.each([
    [['small', 'big'], 1.05 * 20, text_primary_color],
    [['biggest', 'tp-text-size-h6'], 0.9 * 20, text_primary_color],
    [['tp-text-danger', 'tp-text-muted'], 20, getColorFromHex('#9A9A9A')],
    [['tp-text-highlight'], 20, warning_color],
    [['tp-text-size-h1', 'small'], 1.2 * 20, text_primary_color],
  ])('%j gives size %d and colour %d', (classes, size, color) => {
    const style = buildInlineStyle(new Set(classes), props)
    expect(style.fontSize).toBeCloseTo(size)
    expect(style.color).toBe(color)
  })

  it('marks emphasis italic, underline solid and strong bold', () => {
    const style = buildInlineStyle(new Set(['emphasis', 'underline', 'strong']), props)
    expect(style.italic).toBe(true)
    expect(style.underline).toEqual({ color: undefined })
    expect(style.fontWeight).toBeGreaterThan(400)
  })
})

describe('accuracy underlines', () => {
  // Both limits are strict, so 0.6 already counts as fair and 0.7 has no underline.
  it.each([
    [0.59, danger_color, red],
    [0.6, warning_color, warning_color],
    [0.65, warning_color, warning_color],
    [0.7, undefined, undefined],
  ])('at %d: plain %s, ruby %s', (accuracy, plain, ruby) => {
    expect(accuracyUnderline(accuracy, false)?.color).toBe(plain)
    expect(accuracyUnderline(accuracy, true)?.color).toBe(ruby)
  })
})

/**
 * The given fields are spread last, so a case can replace the default ratio.
 */
function image(fields: Record<string, string | null>): ImageElement {
  const node = Node.fromJson({ node: 'image', src: 'a.png', ratio: '4:3', ...fields })
  if (!(node instanceof ImageElement)) throw new Error('not an image')
  return node
}

describe('image sizes', () => {
  // An em is 16 here, twice the last argument: 8em is 128, and 4:3 makes the height 96. A width of
  // 600px is cut to 300, which gives 225.
  it.each([
    ['4:3 at 8em', { width: '8em' }, 128, 96],
    ['50 % of 300', { width: '50%' }, 150, 112.5],
    ['600px at width 300', { width: '600px' }, 300, 225],
    ['height only', { height: '30px' }, 40, 30],
    ['an unreadable ratio', { ratio: 'wide', width: '20px' }, 20, 20],
    ['a zero ratio and no lengths', { ratio: '0:0' }, 0, 0],
    ['unmatched lengths', { ratio: '1:x', width: 'auto', height: 'big' }, 0, 0],
  ])('%s', (_name, fields, width, height) => {
    const box = imageBox(image(fields), 300, 8)
    expect([box.width, box.height]).toEqual([width, height])
  })

  it.each([
    ['-0.5ex', -0.5 * (8 - 2)],
    ['1em', 16],
    ['3px', 0],
  ])('moves a picture aligned %s by %d', (align, offset) => {
    expect(imageBox(image({ width: '10px', 'vertical-align': align }), 300, 8).offset).toBeCloseTo(offset)
  })

  // Cutting 600 to 300 halves the picture, so the offset of 16 becomes 8.
  it('scales the offset with a picture that is too wide', () => {
    expect(imageBox(image({ width: '600px', 'vertical-align': '1em' }), 300, 8).offset).toBe(8)
  })
})
