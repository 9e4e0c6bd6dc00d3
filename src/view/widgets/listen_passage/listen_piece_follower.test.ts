/*
 * Pins down which piece the follower picks for a playback position and when it reports a move.
 * Pieces are map keys compared by identity, so the cases share the same objects and check with
 * `toBe`. Each case builds its own follower, because a highlight left from an earlier call would
 * change what `follow` returns.
 */
import { describe, expect, it } from 'vitest'
import { NodeExtra } from '@/model/node/node_extra'
import type { ExtraInfo } from '@/view/widgets/render/block_renderable'
import { ListenPieceFollower } from './listen_piece_follower'

const piece = (time: string | undefined, duration: string | undefined) => new NodeExtra({ time, duration })
const a = piece('1', '2')
const b = piece('3', '1.5')
/**
 * Absent texts count as 0, so its window runs from 0 to 0 and holds no position.
 */
const untimed = piece(undefined, undefined)
const info = (path: string): ExtraInfo => ({ path, tokens: [] })

function follower(): ListenPieceFollower {
  const made = new ListenPieceFollower()
  made.pieces = new Map([
    [a, info('0')],
    [b, info('1')],
    [untimed, info('2')],
  ])
  return made
}

describe('the piece the read-along audio is in', () => {
  it.each<[number, NodeExtra | undefined]>([
    [0.99, undefined],
    [1, a],
    [2.99, a],
    // At t + d the piece has ended; the one starting there has begun.
    [3, b],
    [4.49, b],
    [4.5, undefined],
  ])('at %s s', (position, expected) => {
    expect(follower().pieceAt(position)).toBe(expected)
  })

  it('asks for a drawing only when the block path changes, two absent pieces being equal', () => {
    const f = follower()
    // At 1 the highlight enters `a`, at 1.5 it stays there, at 3 it moves to `b`, and at 5 it
    // leaves `b`, which ended at 4.5. At 6 both the old and the new piece are absent.
    expect([0.5, 1, 1.5, 3, 5, 6].map((t) => f.follow(t))).toEqual([false, true, false, true, true, false])
    expect(f.playing).toBeUndefined()
    expect(f.previous).toBeUndefined()
  })

  it('does nothing without timed pieces', () => {
    const f = new ListenPieceFollower()
    expect(f.follow(1)).toBe(false)
    expect(f.previous).toBeUndefined()
  })
})

describe("the piece the teacher's reading is in", () => {
  it.each<[string | undefined, boolean]>([
    ['3', true],
    ['', false],
    [undefined, false],
  ])('a timed piece at position %j counts: %s', (position, counts) => {
    const timed = new NodeExtra({ position, time: '1', duration: '2' })
    const later = new NodeExtra({ position: '4', time: '1', duration: '3' })
    const made = new ListenPieceFollower(true)
    made.pieces = new Map([
      [timed, info('0')],
      [later, info('1')],
    ])
    // Both windows hold 2 and `timed` comes first in the map, so it wins if it counts; otherwise
    // it gets no window and the search reaches `later`.
    expect(made.pieceAt(2)).toBe(counts ? timed : later)
  })

  it("the student's follows a piece without a position too", () => {
    const unplaced = new NodeExtra({ time: '1', duration: '2' })
    const made = new ListenPieceFollower()
    made.pieces = new Map([[unplaced, info('0')]])
    expect(made.pieceAt(2)).toBe(unplaced)
  })
})
