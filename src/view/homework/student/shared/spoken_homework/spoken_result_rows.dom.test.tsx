/*
 * Renders the result rows over six one-sentence paragraphs and records which blocks are built, by
 * spying on the block's build method. The highlight is moved through the content object, outside
 * the component's props, while a new record comes in through a rerender. Each test first lets the
 * rows settle, then compares the paths built during one step with those it expects.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Node } from '@/model/node/node'
import { SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import { text_primary_color, warning_color } from '@/resources/colors'
import { BlockTextViewRender } from '@/view/widgets/render/block_render'
import type { BlockRenderable } from '@/view/widgets/render/block_renderable'
import { SpeakableContentViewState } from '@/view/widgets/speakable/speakable_content_view_state'
import { shownColor } from '@test/support/dom_test_support'
import { SpokenResultRows } from './spoken_result_rows'

/**
 * Each value is both a span's position and an entry's origin_position, which is what ties a score
 * to its sentence.
 */
const positions = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6']

/** One paragraph per sentence. */
const nodes = positions.map((position) =>
  Node.fromJson({
    node: 'p',
    children: [
      { node: 'span', extra: { position }, content_children: [{ content: `Sentence ${position}.` }] },
    ],
  }),
)

/**
 * All sentences get the same score, so one count of the score text tells whether every row took
 * the record.
 */
function record(score: number): SpeakableRecordInfoV5 {
  return SpeakableRecordInfoV5.fromJson({
    speakable_record: { id: 1, state: 'submitted', created_at: '2026-10-08T02:00:00.000Z' },
    courseware_id: 1,
    student_id: 1,
    entries: positions.map((position, i) => ({ id: i + 1, origin_position: position, score: String(score) })),
  })
}

/**
 * The props object is made once and reused by rerender, so nodes, colour and width keep their
 * identity and the component's memo keeps its blocks.
 */
function show(content: SpeakableContentViewState, scored: SpeakableRecordInfoV5) {
  const props = { content, nodes, textColor: text_primary_color, width: 320, standard: 'percent' as const }
  const view = render(<SpokenResultRows {...props} record={scored} />)
  return {
    rerender: (next: SpeakableRecordInfoV5) => {
      view.rerender(<SpokenResultRows {...props} record={next} />)
    },
  }
}

/** The paths of the blocks built while `step` runs. */
async function builtDuring(step: () => void): Promise<string[]> {
  // A spy without a replacement still runs the real build, so the rows are drawn as usual.
  const build = vi.spyOn(BlockTextViewRender.prototype, 'build')
  const before = build.mock.contexts.length
  // The async act and the extra microtask let the background render finish before the recorded
  // calls are read.
  await act(async () => {
    step()
    await Promise.resolve()
  })
  // A context is the `this` of one call, here the block being built.
  const built = build.mock.contexts.slice(before).map((block) => (block as BlockRenderable).path)
  build.mockRestore()
  return built
}

/**
 * Reads the drawn colour rather than the content's state, so it tells what has really reached the
 * DOM.
 */
const highlighted = () =>
  positions.filter((p) => screen.getByText(`Sentence ${p}.`).style.color === shownColor(warning_color))

afterEach(() => {
  vi.restoreAllMocks()
})

describe('the spoken homework result rows', () => {
  it('follow the highlight, building again only the blocks it leaves and enters', async () => {
    const content = new SpeakableContentViewState()
    show(content, record(80))
    expect(screen.getAllByText('得分：80')).toHaveLength(positions.length)
    // The first two sentences set the current and the playing piece for the first time: every block changes.
    const blocks = await builtDuring(() => content.notifyPlaying('p1'))
    expect(blocks).toHaveLength(positions.length)
    await builtDuring(() => content.notifyPlaying('p2'))
    await vi.waitFor(() => {
      expect(highlighted()).toEqual(['p2'])
    })
    // The first run recorded the blocks in row order, so its first three paths stand for p1 to p3;
    // sorting both sides keeps build order out of the comparison.
    const moved = await builtDuring(() => content.notifyPlaying('p3'))
    await vi.waitFor(() => {
      expect(highlighted()).toEqual(['p3'])
    })
    // p1 stops being the playing piece, p2 becomes it and stops being the current one, p3 becomes that.
    expect(moved.sort()).toEqual(blocks.slice(0, 3).sort())
    // Naming the sentence that is already highlighted must not build anything.
    expect(await builtDuring(() => content.notifyPlaying('p3'))).toEqual([])
  })

  it('show a new record at once over the blocks laid out before, none of them built again', async () => {
    const content = new SpeakableContentViewState()
    const view = show(content, record(80))
    const blocks = [...content.extraMap.values()].map((info) => info.path)
    const rebuilt = await builtDuring(() => {
      view.rerender(record(40))
    })
    expect(screen.getAllByText('得分：40')).toHaveLength(positions.length)
    // Same nodes: the blocks are the ones laid out before, their views unchanged.
    expect(rebuilt).toEqual([])
    expect([...content.extraMap.values()].map((info) => info.path)).toEqual(blocks)
  })
})
