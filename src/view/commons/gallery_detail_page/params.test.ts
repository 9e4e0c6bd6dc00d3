/*
 * Pins down how loose route parameters become a title, a list of text addresses and a usable
 * index. Each case gives one kind of bad input and compares the whole result, so a fault in one
 * field cannot hide behind the others.
 */
import { describe, expect, it } from 'vitest'
import { readGalleryParams } from './params'

const three = ['a.png', 'b.png', 'c.png']

describe('readGalleryParams', () => {
  // A fractional index is not rounded: 1.5 fails the integer check and becomes 0, whereas 9 is a
  // valid integer and is held to the last picture, 2.
  it.each([
    ['no map', null, { title: '图片', urls: [], initialIndex: 0 }],
    [
      'an index past the end',
      { urls: three, initialIndex: 9 },
      { title: '图片', urls: three, initialIndex: 2 },
    ],
    ['a negative index', { urls: three, initialIndex: -1 }, { title: '图片', urls: three, initialIndex: 0 }],
    [
      'a fractional index',
      { urls: three, initialIndex: 1.5 },
      { title: '图片', urls: three, initialIndex: 0 },
    ],
    [
      'urls with a number',
      { urls: [1, 'a.png', 'b.png'] },
      { title: '图片', urls: ['a.png', 'b.png'], initialIndex: 0 },
    ],
    [
      'urls that are not a list',
      { urls: 'a.png', title: '作业' },
      { title: '作业', urls: [], initialIndex: 0 },
    ],
    [
      'a title that is not text',
      { urls: three, title: 3, initialIndex: 1 },
      { title: '图片', urls: three, initialIndex: 1 },
    ],
  ])('reads %s', (_, params, expected) => {
    expect(readGalleryParams(params)).toEqual(expected)
  })
})
