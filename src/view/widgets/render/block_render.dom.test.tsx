/*
 * Builds blocks from node JSON and checks them in two ways: as data (paths, tokens, extra
 * mappings) once the builder has run, and as page elements once BlockColumn has drawn them. The
 * order matters, since a group makes its nested blocks and settles its own mapping only while it
 * is drawn. Highlights are set on the block objects between building and showing. The last test
 * draws nothing and compares sameViewWith with viewKeyWith.
 */
import { render, screen } from '@testing-library/react'
import { StrictMode } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import type { JsonObject } from '@/model/kit'
import { Node } from '@/model/node/node'
import { NodeExtra } from '@/model/node/node_extra'
import { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { text_primary_color, text_primary_color_dark, warning_color } from '@/resources/colors'
import { BlockColumn, BlockRenderBuilder, mergeExtraMappings } from './block_render'
import type { BlockRenderable } from './block_renderable'
import { RenderBaseProps } from './render_props'
import { shownColor } from '@test/support/dom_test_support'

/**
 * A span with one piece of content. It has a token only when a uid is given and an extra only when
 * a position is, so each test opts in to the mapping it checks.
 */
const text = (content: string, fields: JsonObject = {}): JsonObject => ({
  node: 'span',
  content_children: [{ content, token: fields.uid ? { uid: fields.uid, texts: [content] } : null }],
  extra: fields.position ? { position: fields.position } : null,
})
const p = (...children: JsonObject[]): JsonObject => ({ node: 'p', children })
const row = (...cells: string[]): JsonObject => ({
  node: 'tr',
  children: cells.map((c) => ({ node: 'td', children: [text(c)] })),
})

/**
 * Each call uses a new builder, so numbering starts at "null/1/" every time. testingMode has to be
 * set before renderAll, because the builder copies it to each block as it adds it.
 */
function build(
  json: JsonObject[],
  props = new RenderBaseProps(text_primary_color, 335, 17, 17),
  testingMode = false,
) {
  const builder = new BlockRenderBuilder(props)
  builder.testingMode = testingMode
  return builder.renderAll(json.map((n) => Node.fromJson(n)))
}

/** The colour and size a text is shown in, whichever element sets them. */
const shown = (text: string) => getComputedStyle(screen.getByText(text))

/**
 * StrictMode renders components twice in development, so build() runs repeatedly on the same block
 * objects and has to give the same result each time.
 */
function show(blocks: readonly BlockRenderable[]) {
  render(
    <StrictMode>
      <BlockColumn blocks={blocks} />
    </StrictMode>,
  )
}

// Empties the page, so that getByText in the next test cannot find text from this one.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('block render builder', () => {
  it('numbers top-level blocks and the blocks nested in a group', () => {
    expect(build([p(text('a')), { node: 'table', children: [] }, { node: 'hr' }]).map((b) => b.path)).toEqual(
      ['null/1/', 'null/2/', 'null/3/'],
    )
    // The section counts as one top-level block. Its paragraphs get their paths only when it is
    // drawn: its own "null/1/" followed by "/1/" gives the double slash in "null/1//1/".
    const blocks = build([{ node: 'section', children: [p(text('a')), p(text('b'))] }])
    expect(blocks.map((b) => b.path)).toEqual(['null/1/'])
    show(blocks)
    expect([...document.querySelectorAll('[data-path]')].map((e) => e.getAttribute('data-path'))).toEqual([
      'null/1/',
      'null/1//1/',
      'null/1//2/',
    ])
  })

  it('maps a paragraph extra to its path and its spans to numbered paths with their own tokens', () => {
    const [block] = build([
      {
        ...p(text('one', { position: '1', uid: 'u1' }), text('two', { position: '2', uid: 'u2' })),
        extra: { position: 'p' },
      },
    ])
    // The paragraph's own extra collects the tokens of both spans, while each span's extra has a
    // zero-based number after the block's path and its own token alone.
    const mapping = [...mergeExtraMappings(block ? [block] : []).values()]
    expect(mapping.map((info) => [info.path, info.tokens.map((t) => t.uid)])).toEqual([
      ['null/1/', ['u1', 'u2']],
      ['null/1/0/', ['u1']],
      ['null/1/1/', ['u2']],
    ])
    expect([...(block?.tokenTexts ?? [])]).toEqual([
      ['u1', ['one']],
      ['u2', ['two']],
    ])
  })

  it('maps a group extra back to the group path once it is built', () => {
    const blocks = build([{ node: 'section', extra: { position: 's' }, children: [p(text('a'))] }])
    // Before drawing, the section's extra stands under a numbered path below the block. build()
    // sets the same key again with the group's path, so there is still one entry, not two.
    expect([...(blocks[0]?.extraMapping.values() ?? [])].map((i) => i.path)).toEqual(['null/1/0/'])
    show(blocks)
    expect([...(blocks[0]?.extraMapping.values() ?? [])].map((i) => i.path)).toEqual(['null/1/'])
  })

  it('draws an h2 at 1.12 times the size', () => {
    show(build([{ node: 'h2', children: [text('Title')] }]))
    // The text size 17 times the factor 1.12 is 19.04.
    expect(parseFloat(shown('Title').fontSize)).toBeCloseTo(19.04)
  })

  it('numbers list items by their position, else by their index', () => {
    show(
      build([
        {
          node: 'ol',
          children: [
            { node: 'li', position: 5, children: [p(text('a'))] },
            { node: 'li', children: [p(text('b'))] },
          ],
        },
      ]),
    )
    expect(screen.getByText('5.')).toBeTruthy()
    // The item without a position has index 1, so it shows 2: numbering does not go on from the 5
    // before it.
    expect(screen.getByText('2.')).toBeTruthy()
  })

  it('draws a table of 3, 1 and 2 cells with 3 columns', () => {
    show(
      build([
        {
          node: 'table',
          style: ['tp-table-border'],
          children: [row('a', 'b', 'c'), row('d'), row('e', 'f')],
        },
      ]),
    )
    // The widest row sets 3 columns and the shorter rows are filled up with empty cells, so 3 rows
    // of 3 make 9.
    const table = screen.getByRole('table')
    expect(table.style.gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))')
    expect(screen.getAllByRole('cell')).toHaveLength(9)
    expect(screen.getAllByRole('cell')[0]?.style.border).toContain('solid')
  })

  it.each([
    [true, ['听录音']],
    [false, ['content']],
  ])('testing mode %s shows %j for a group with a testing text', (testing, texts) => {
    show(
      build(
        [{ node: 'section', extra: { testing: '听录音' }, children: [p(text('content'))] }],
        undefined,
        testing,
      ),
    )
    // textContent covers the whole page, so in testing mode this also proves that the section's
    // own content is not drawn.
    expect(document.body.textContent).toBe(texts.join(''))
  })

  it('does not highlight a current paragraph of another test paper entry', () => {
    const entry = (id: number) => TestPaperEntryV5.fromJson({ id, type: 'question' })
    // Both paragraphs match the current position, yet these properties belong to entry 1 while the
    // current entry is 2, which takes the highlight away again.
    const props = new RenderBaseProps(text_primary_color, 335, 17, 17, {
      testPaperEntry: entry(1),
      currentEntry: entry(2),
    })
    const blocks = build(
      [
        { ...p(text('here')), extra: { position: 'x' } },
        { ...p(text('same')), extra: { position: 'x' } },
      ],
      props,
    )
    for (const block of blocks) block.currentExtra = new NodeExtra({ position: 'x' })
    show(blocks)
    expect(shown('here').color).toBe(shownColor(text_primary_color))
    // Without entries in the properties the position alone decides, so the same extra does
    // highlight this paragraph.
    const own = build([{ ...p(text('own')), extra: { position: 'x' } }])
    for (const block of own) block.currentExtra = new NodeExtra({ position: 'x' })
    show(own)
    expect(shown('own').color).toBe(shownColor(warning_color))
  })

  it('draws lists and tables in the owner colour, width and size, the bullet and borders included', () => {
    // Colour, width and size all differ from the defaults of build, so a nested block falling back
    // to those would show.
    const dark = new RenderBaseProps(text_primary_color_dark, 200, 16, 16)
    show(
      build(
        [
          { node: 'ul', children: [{ node: 'li', children: [p(text('item'))] }] },
          { node: 'table', style: ['tp-table-border'], children: [row('cell')] },
        ],
        dark,
      ),
    )
    const bullet = document.querySelector<HTMLElement>('[data-bullet]')
    expect(bullet?.style.backgroundColor).toBe(shownColor(text_primary_color_dark))
    // Half of the text size 16.
    expect(bullet?.style.width).toBe('8px')
    expect(screen.getByRole('cell').style.borderColor).toBe(shownColor(text_primary_color_dark))
    for (const word of ['item', 'cell']) {
      expect(shown(word).fontSize).toBe('16px')
      expect(shown(word).color).toBe(shownColor(text_primary_color_dark))
    }
  })

  it('redraws the blocks the highlight leaves and reaches, and a block whose overrides change', () => {
    const blocks = build([
      p(text('one', { position: 's1' })),
      p(text('two', { position: 's2' })),
      p(text('three', { position: 's3' })),
    ])
    // The highlight is written to the same block objects on each render, so the memoised views
    // notice it only through the view key computed from them.
    const Column = ({ position }: { position: string }) => {
      for (const block of blocks) block.currentExtra = new NodeExtra({ position })
      return <BlockColumn blocks={blocks} />
    }
    const { rerender } = render(<Column position="s1" />)
    rerender(<Column position="s2" />)
    expect(['one', 'two'].map((word) => shown(word).color)).toEqual([
      shownColor(text_primary_color),
      shownColor(warning_color),
    ])
    // The position stays at s2 and only an override changes, so this fails if the view key leaves
    // the overrides out.
    const third = blocks[2] as BlockRenderable
    third.overrides.color = text_primary_color_dark
    rerender(<Column position="s2" />)
    expect(shown('three').color).toBe(shownColor(text_primary_color_dark))
  })

  it('tells two highlights apart exactly where their view keys differ', () => {
    // Equal positions come as separate objects below, so one method comparing by identity while
    // the other goes by position would be caught.
    const [block] = build([p(text('one', { position: 's1' }), text('two', { position: 's2' }))])
    if (!block) throw new Error('no block')
    // None, an extra without a position, the block's own two, and two of other blocks.
    const extras = [
      undefined,
      new NodeExtra({}),
      new NodeExtra({}),
      new NodeExtra({ position: 's1' }),
      new NodeExtra({ position: 's1' }),
      new NodeExtra({ position: 's2' }),
      new NodeExtra({ position: 's7' }),
      new NodeExtra({ position: 's8' }),
    ]
    // Eight values in each of the three outer loops and three in the innermost make 1536
    // combinations. Which highlights look alike is not fixed here, only that both methods agree on
    // it.
    for (const current of extras)
      for (const playing of extras)
        for (const otherCurrent of extras)
          for (const otherPlaying of [undefined, playing, new NodeExtra({ position: 's2' })])
            expect(block.sameViewWith(current, playing, otherCurrent, otherPlaying)).toBe(
              block.viewKeyWith(current, playing) === block.viewKeyWith(otherCurrent, otherPlaying),
            )
  })
})
