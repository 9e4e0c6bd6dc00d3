/*
 * Checks the score text of a text block and the rows that show it. Small builders make the inputs:
 * blocks from node JSON, a stored speaking record, and a live run over the shared items a, b and
 * c. The two table suites call the text functions directly with the positions a and b. The last
 * suite renders the views and looks both at the DOM and at the block object, because the view
 * writes its colour, current piece and accuracies onto the block it is given.
 */
import { render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { Decimal, type JsonObject } from '@/model/kit'
import type { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import { Node } from '@/model/node/node'
import { SpeakableItem, SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import { text_primary_color, text_secondary_color } from '@/resources/colors'
import { SkEgnResult } from '@/vendor/st/sk_egn_result'
import { SkEgnSentence } from '@/vendor/st/sk_egn_sentence'
import { SkEgnSentencePart } from '@/vendor/st/sk_egn_sentence_part'
import { ContentSpeakableDetailView } from '@/view/widgets/content_speakable_detail_view/content_speakable_detail_view'
import { ContentDetailViewV5 } from '@/view/widgets/content_detail_view_v5/content_detail_view_v5'
import { BlockRenderBuilder } from '@/view/widgets/render/block_render'
import type { BlockRenderable } from '@/view/widgets/render/block_renderable'
import { RenderBaseProps } from '@/view/widgets/render/render_props'
import { ContentDetailView } from './content_detail_view'
import { liveStatusText, recordScoreText } from './detail_score'

/**
 * A missing position becomes `extra: null`, which gives the piece no position to be matched by a
 * record entry or an item.
 */
const sentence = (text: string, position?: string): JsonObject => ({
  node: 'span',
  content_children: [{ content: text }],
  extra: position === undefined ? null : { position },
})

/** One paragraph block holding a sentence per given position (undefined: a piece without a position). */
function block(...positions: (string | undefined)[]): BlockRenderable {
  // Texts are numbered from 0 by place, so the first sentence of a block reads "句子0。".
  const json = { node: 'p', children: positions.map((p, i) => sentence(`句子${String(i)}。`, p)) }
  const [made] = new BlockRenderBuilder(new RenderBaseProps(text_primary_color, 335, 17, 17)).renderAll([
    Node.fromJson(json),
  ])
  if (!made) throw new Error('no block')
  return made
}

/**
 * Scores go in as text and a missing one stays null. That null is later averaged as 0, so it must
 * not be dropped here.
 */
function record(entries: [string, number | null][]): SpeakableRecordInfoV5 {
  return SpeakableRecordInfoV5.fromJson({
    speakable_record: { id: 1, state: 'submitted', created_at: '2025-10-08T02:00:00.000Z' },
    courseware_id: 1,
    student_id: 1,
    entries: entries.map(([position, score], i) => ({
      id: i + 1,
      origin_position: position,
      score: score === null ? null : String(score),
    })),
  })
}

/** A run over the items whose given indexes are read, each with its score. */
function run(count: number, read: Record<number, number>): SkEgnResult {
  const result = new SkEgnResult(count, '/rec')
  for (const [index, score] of Object.entries(read)) {
    const zero = new Decimal(0)
    // The one part matters: `liveStatusText` counts a sentence as read only when its `sentences`
    // list is not empty.
    const done = new SkEgnSentence({
      fluency: zero,
      integrity: zero,
      rhythm: zero,
      sentences: [new SkEgnSentencePart({ overall: score, details: [] })],
    })
    // The block's mean is taken from this sentence score, not from the part's `overall`.
    done.score = score
    result.sentences[Number(index)] = done
  }
  return result
}

/**
 * The order ties items to results: index 0 of a run is a, 1 is b, 2 is c. The status cases ask
 * about a and b only, so a score at index 2 lies outside the block.
 */
const items = ['a', 'b', 'c'].map((position) => new SpeakableItem({ position, content: position }))

describe('the score line of a block from its stored record', () => {
  // Worked means: 80 and 95 give 87.5, shown as 87, while counting the foreign z would give 58; 90
  // and a null give 45. The duration standard has no score text, so the line falls back to "尚未完成"
  // although an entry exists.
  it.each<[string, [string, number | null][], CoursewareStandard, string]>([
    ['no entry of the block', [['z', 90]], 'percent', '尚未完成'],
    ['a percent mean cut, not rounded', [['a', 59.99]], 'percent', '得分：59'],
    [
      'a mean over the block’s entries only',
      [
        ['a', 80],
        ['b', 95],
        ['z', 0],
      ],
      'percent',
      '得分：87',
    ],
    [
      'an entry without a score counting 0',
      [
        ['a', 90],
        ['b', null],
      ],
      'percent',
      '得分：45',
    ],
    ['rank 84: B with its plus', [['a', 84]], 'rank', '等级：B+'],
    ['rank 90: A without a suffix', [['a', 90]], 'rank', '等级：A'],
    ['shanghai rank 84', [['a', 84]], 'shanghai_rank', '等级：B'],
    ['the duration standard', [['a', 84]], 'duration', '尚未完成'],
  ])('%s', (_, entries, standard, text) => {
    expect(recordScoreText(['a', 'b'], record(entries), standard)).toBe(text)
  })

  it('reads "尚未完成" without a record', () => {
    expect(recordScoreText(['a'], undefined, 'percent')).toBe('尚未完成')
  })
})

describe('the live status of a block in the current run', () => {
  // 90 and 75 give 82.5, shown as 82. Duration falls back to "正在跟读" here, unlike the stored
  // record's "尚未完成". In the last case the result holds one sentence, so b finds none and only one
  // of two positions counts as read.
  it.each<[string, SkEgnResult | undefined, boolean, CoursewareStandard, string]>([
    ['no run yet', undefined, true, 'percent', '尚未完成'],
    ['nothing of the block read', run(3, { 2: 90 }), true, 'percent', '尚未完成'],
    ['one of two read', run(3, { 0: 90 }), true, 'percent', '正在跟读'],
    ['both read, score hidden', run(3, { 0: 90, 1: 70 }), false, 'percent', '已答题'],
    ['both read, score shown', run(3, { 0: 90, 1: 75 }), true, 'percent', '得分：82'],
    ['both read under rank', run(3, { 0: 84, 1: 84 }), true, 'rank', '等级：B+'],
    ['both read under duration', run(3, { 0: 90, 1: 70 }), true, 'duration', '正在跟读'],
    ['a result shorter than the items', run(1, { 0: 90 }), true, 'percent', '正在跟读'],
  ])('%s', (_, result, scoreVisible, standard, text) => {
    expect(liveStatusText(['a', 'b'], items, result, scoreVisible, standard)).toBe(text)
  })
})

describe('the detail rows', () => {
  // The score box is looked up in the whole document and the first match wins, so a row left by an
  // earlier test would be read instead.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  const noAccuracies = new Map<string, number>()

  it('greys a block without timed pieces and leaves its score box empty, whatever the record holds', () => {
    const plain = block(undefined)
    render(
      <ContentDetailView
        block={plain}
        record={record([['a', 90]])}
        standard="percent"
        tokenAccuracies={noAccuracies}
      />,
    )
    // The grey is set on the block object itself, which is why the test keeps a reference to it.
    expect(plain.overrides.color).toBe(text_secondary_color)
    expect(screen.getByText('句子0。')).toBeTruthy()
    expect(document.querySelector('[data-score-box]')?.textContent).toBe('')
  })

  it('hands the block the current piece and the accuracies at every build', () => {
    const timed = block('a')
    const accuracies = new Map([['t1', 0.5]])
    // The keys of `extraMapping` are the extras of the pieces; the first one belongs to position
    // a. The check below is by identity, so the very key must be passed, not an equal object.
    const current = [...timed.extraMapping.keys()][0]
    render(
      <ContentDetailViewV5
        block={timed}
        record={record([['a', 88]])}
        standard="percent"
        tokenAccuracies={accuracies}
        currentExtra={current}
      />,
    )
    expect(timed.currentExtra).toBe(current)
    expect(timed.tokenAccuracies).toBe(accuracies)
    expect(timed.overrides.color).toBeUndefined()
    expect(screen.getByText('得分：88')).toBeTruthy()
  })

  it('takes the positions of the new block when the view is given another one', () => {
    // Only b has a score, so the text tells which block's positions were used: a gives "尚未完成", b
    // gives 70.
    const scores = record([['b', 70]])
    const { rerender } = render(
      <ContentDetailView
        block={block('a')}
        record={scores}
        standard="percent"
        tokenAccuracies={noAccuracies}
      />,
    )
    expect(screen.getByText('尚未完成')).toBeTruthy()
    // The same component in the same place keeps its state and memoised values, so positions
    // remembered from the first block would still show "尚未完成" here.
    rerender(
      <ContentDetailView
        block={block('b')}
        record={scores}
        standard="percent"
        tokenAccuracies={noAccuracies}
      />,
    )
    expect(screen.getByText('得分：70')).toBeTruthy()
  })

  it('sizes the live view’s score box from the width it is given', () => {
    render(
      <ContentSpeakableDetailView
        block={block('a', 'b')}
        standard="percent"
        tokenAccuracies={noAccuracies}
        items={items}
        result={run(3, { 0: 90 })}
        scoreVisible
        width={200}
      />,
    )
    const box = document.querySelector<HTMLElement>('[data-score-box]')
    expect(box?.textContent).toBe('正在跟读')
    // The box takes 0.3 of the row: 0.3 × 200 = 60.
    expect(box?.style.width).toBe('60px')
  })
})
