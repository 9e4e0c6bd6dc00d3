import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { StringUtils } from './string_utils'

describe('StringUtils', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['知学作业', createHash('md5').update('知学作业', 'utf8').digest('hex')],
    ['a😀', createHash('md5').update('a😀', 'utf8').digest('hex')],
    // A lone surrogate is hashed as U+FFFD, as UTF-8 encoders write it.
    ['x\ud800', createHash('md5').update('x\ufffd', 'utf8').digest('hex')],
  ])('toMd5(%j)', (text, digest) => {
    expect(StringUtils.toMd5(text)).toBe(digest)
  })

  it('splits by code point, keeping characters outside the basic plane whole', () => {
    expect(StringUtils.characters('a😀中')).toEqual(['a', '😀', '中'])
    expect(StringUtils.characters('')).toEqual([])
  })
})
