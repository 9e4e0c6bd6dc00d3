/*
 * Checks the pencil box's pure geometry: when a stroke counts as a scratch, what a scratch or the
 * eraser leaves of the strokes, and how wide a box is. Several cases sit exactly on a limit, so a
 * changed comparison or constant shows up here. Some assertions use toBe instead of toEqual,
 * because handing back the same array is how the functions tell that nothing changed.
 */
import { describe, expect, it } from 'vitest'
import { eraseAt, isScratchGesture, pencilBoxWidth, scratchOut } from './pencil_geometry'
import { Stroke, type Point } from './stroke'

const points = (...xy: [number, number][]): Point[] => xy.map(([x, y]) => ({ x, y }))
const row = (y: number, ...xs: number[]): Point[] => xs.map((x) => ({ x, y }))
const xsOf = (stroke: Stroke | undefined) => stroke?.points.map((p) => p.x)

// Back and forth over 40 × 40, 300 long: 5 × 40 across, 40 down, 40 back and 20 more.
const zigZag = points([0, 0], [40, 0], [0, 0], [40, 0], [0, 0], [40, 0], [40, 40], [0, 40], [20, 40])

describe('isScratchGesture', () => {
  // The four points travel 900 over a width of 300, more than 2.5 × 300, so it is the minimum of
  // five points that rejects them. The zig-zag passes with 300 > 2.5 × (40 + 40) = 200; the
  // straight line, 200 long, stays below 2.5 × 200.
  it.each([
    ['four points, however far they go back and forth', points([0, 0], [300, 0], [0, 0], [300, 0]), false],
    ['a zig-zag of length 300 in 40 × 40', zigZag, true],
    ['a straight line', row(0, 0, 50, 100, 150, 200), false],
    ['a gentle curve across the box', points([0, 0], [30, 5], [60, 8], [90, 9], [120, 10]), false],
    ['a tight scribble of five points', points([0, 0], [30, 0], [0, 2], [30, 2], [0, 4]), true],
  ])('%s: %s', (_name, stroke, scratch) => {
    expect(isScratchGesture(stroke)).toBe(scratch)
  })
})

describe('scratchOut', () => {
  it('removes strokes with more than 30 % of their points in the area grown by 10, keeps those at 30 %', () => {
    const far = row(20, 100, 110, 120, 130, 140, 150, 160)
    const fortyPercent = new Stroke([...row(20, 0, 10, 20, 30), ...row(20, 100, 110, 120, 130, 140, 150)])
    const thirtyPercent = new Stroke([...row(20, 0, 10, 20), ...far])
    const elsewhere = new Stroke(row(20, 200, 210))
    // The grown area's right edge, 50, lies outside it; its left edge, −10, inside.
    const onTheEdges = new Stroke([...points([50, 20], [50, 25], [50, 30]), { x: -10, y: 20 }])
    const strokes = [fortyPercent, thirtyPercent, elsewhere, onTheEdges]
    // The area spans −10 to 50 both ways. fortyPercent has 4 of 10 points in it and goes; 3 of 10
    // is not above 0.3. onTheEdges counts 1 of 4, but would count 4 of 4 if x = 50 were inside.
    expect(scratchOut(strokes, zigZag)).toEqual([thirtyPercent, elsewhere, onTheEdges])
  })

  it('gives the same list back when nothing is removed', () => {
    const strokes = [new Stroke(row(20, 200, 210))]
    expect(scratchOut(strokes, zigZag)).toBe(strokes)
  })
})

describe('eraseAt', () => {
  const line = new Stroke(row(20, 0, 10, 20, 30, 40, 45, 50, 55, 60, 70, 80))

  it('cuts a stroke it passes through into the runs on either side', () => {
    const [left, right, ...rest] = eraseAt([line], { x: 50, y: 20 })
    // 40 and 60 lie exactly 10 away: the eraser takes them.
    expect([xsOf(left), xsOf(right), rest]).toEqual([[0, 10, 20, 30], [70, 80], []])
    expect(left?.bounds).toEqual({ left: 0, top: 20, right: 30, bottom: 20 })
  })

  it('takes a stroke whose only point is near, and leaves strokes outside its square alone', () => {
    const dot = new Stroke(points([52, 25]))
    const away = new Stroke(row(20, 200, 210))
    const result = eraseAt([dot, away], { x: 50, y: 20 })
    expect(result).toEqual([away])
    expect(result[0]).toBe(away)
  })

  it('gives the same list back when it touches nothing', () => {
    // Inside the square's corner, yet farther than 10.
    const strokes = [new Stroke(points([58, 28]))]
    // The squared distance is 64 + 64 = 128, above 100: the stroke passes the bounds test and is
    // rebuilt, but the input list is still what comes back.
    expect(eraseAt(strokes, { x: 50, y: 20 })).toBe(strokes)
  })
})

describe('pencilBoxWidth', () => {
  // Case is ignored, and xl, absent from the table, falls back to 0.2 just as undefined does.
  it.each([
    ['xxs', 27],
    ['S', 60],
    ['M', 75],
    ['l', 150],
    ['g', 270],
    ['xl', 60],
    [undefined, 60],
  ])('size %s of 300 is %d', (size, width) => {
    expect(pencilBoxWidth(300, size)).toBeCloseTo(width, 9)
  })
})
