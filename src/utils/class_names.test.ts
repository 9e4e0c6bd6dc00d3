import { describe, expect, it } from 'vitest'
import { classNames } from './class_names'

type Name = string | false | null | undefined

describe('classNames', () => {
  it.each<{ names: Name[]; expected: string }>([
    { names: [], expected: '' },
    { names: ['a'], expected: 'a' },
    { names: ['a', 'b'], expected: 'a b' },
    // A CSS module leaves a class it does not define undefined; a switched-off one is false.
    { names: [undefined, 'a', false, null, '', 'b'], expected: 'a b' },
    { names: [false, undefined], expected: '' },
  ])('$names gives "$expected"', ({ names, expected }) => {
    expect(classNames(...names)).toBe(expected)
  })
})
