/*
 * Feeds runs of identical requests to a fresh `FaultSwitch` and checks which fault took each one,
 * so rate, seed, order and use limits show up as a list of ids. Seeds are fixed, which makes even
 * the statistical checks repeatable. The later cases call the switch directly for path and verb
 * filtering, refused specs and removal.
 */
import { describe, expect, it } from 'vitest'
import { FaultSwitch, type FaultSpec } from './faults.ts'

/** Which of `count` requests to the path each fault took (its id, or 0 for none). */
function takes(specs: FaultSpec[], count: number, path = '/v6/sheets/7/tape'): number[] {
  // Ids start at 1 in every new switch and follow the order of `specs`, so the tests can name a
  // fault by its position and 0 is free to mean none.
  const faults = new FaultSwitch()
  for (const spec of specs) faults.add(spec)
  return Array.from({ length: count }, () => faults.take('PATCH', path)?.id ?? 0)
}

describe('a fault with a rate', () => {
  it('picks the same requests for the same seed, other requests for another seed', () => {
    const spec = { pattern: '/v6/sheets/7/*', status: 500, rate: 0.3 }
    const first = takes([{ ...spec, seed: 42 }], 200)
    expect(takes([{ ...spec, seed: 42 }], 200)).toEqual(first)
    expect(takes([{ ...spec, seed: 43 }], 200)).not.toEqual(first)
  })

  it.each([
    [0, 0],
    [0.3, 0.3],
    [1, 1],
  ])('applies to about a share %s of matching requests', (rate, share) => {
    const hits = takes([{ pattern: '/v6/*', status: 500, rate, seed: 7 }], 1000).filter(
      (id) => id !== 0,
    ).length
    // A draw lies in [0, 1) and must be below the rate, so rates 0 and 1 give exactly 0 and 1000
    // hits; the tolerance matters for 0.3, where 250 to 350 hits would pass.
    expect(Math.abs(hits / 1000 - share)).toBeLessThan(0.05)
  })

  it('hands the requests it passes over to the next matching fault', () => {
    const ids = takes(
      [
        { pattern: '/v6/*', status: 500, rate: 0.5, seed: 1 },
        { pattern: '/v6/*', delayMs: 10 },
      ],
      100,
    )
    expect(new Set(ids)).toEqual(new Set([1, 2]))
  })

  it('keeps its choices when a fault before it takes some requests', () => {
    const later = { pattern: '/v6/*', status: 503, rate: 0.4, seed: 9 }
    // Compared as booleans because the same fault has id 1 here but id 2 behind another one.
    const alone = takes([later], 300).map((id) => id !== 0)
    const behind = takes([{ pattern: '/v6/*', drop: true, rate: 0.5, seed: 3 }, later], 300)
    // Wherever the first fault let a request through, the second decides as it does alone.
    behind.forEach((id, i) => {
      if (id !== 1) expect(id === 2).toBe(alone[i])
    })
  })

  it('does not count the requests it passes over against "times"', () => {
    const ids = takes([{ pattern: '/v6/*', status: 500, rate: 0.5, seed: 5, times: 3 }], 100)
    // The fault is dropped from the switch after its third hit, so later requests yield 0.
    expect(ids.filter((id) => id === 1)).toHaveLength(3)
  })

  it('leaves requests to other paths and verbs alone', () => {
    const faults = new FaultSwitch()
    faults.add({ pattern: '/v6/sheets/7/*', method: 'PATCH', status: 500, rate: 1, seed: 1 })
    expect(faults.take('PATCH', '/v6/sheets/8/tape')).toBeUndefined()
    expect(faults.take('GET', '/v6/sheets/7/tape')).toBeUndefined()
  })

  it.each([
    ['a rate above 1', { rate: 1.5 }],
    ['a negative rate', { rate: -0.1 }],
    ['a rate that is no number', { rate: '0.3' }],
    ['a seed that is no integer', { seed: 1.5 }],
  ])('is refused with %s', (_, extra) => {
    let thrown: unknown
    try {
      // The valid status leaves the extra field as the sole reason to refuse; the cast lets the
      // wrongly typed rate compile.
      new FaultSwitch().add({ pattern: '/v6/*', status: 500, ...extra } as FaultSpec)
    } catch (e) {
      thrown = e
    }
    // If nothing was thrown, `thrown` is still undefined and this fails too.
    expect(thrown).toMatchObject({
      status: 400,
      extra: { message: expect.stringMatching(/"(rate|seed)"/) as unknown },
    })
  })
})

describe('removing one fault', () => {
  it('removes that fault only, and answers false for an id it does not hold', () => {
    const faults = new FaultSwitch()
    const one = faults.add({ pattern: '/v6/a', status: 500 })
    const two = faults.add({ pattern: '/v6/b', status: 500 })
    expect(faults.remove(one.id)).toBe(true)
    expect(faults.remove(one.id)).toBe(false)
    expect(faults.take('GET', '/v6/a')).toBeUndefined()
    expect(faults.take('GET', '/v6/b')?.id).toBe(two.id)
  })
})
