/*
 * Reads small content trees from JSON and checks what four visitors gather from them: a heading's
 * title, speech tokens with their words, a map from extras to nodes, and formula texts. Each case
 * builds its tree with the helpers at the top, hands it a visitor through `accept` or starts at a
 * node with `visit`, then looks at the visitor's own fields or at the array or map it was given to
 * fill. Order matters in nearly all the expectations, since results must follow the document. The
 * closing group sends all four visitors over list items that have no children list.
 */
import { describe, expect, it } from 'vitest'
import { StateError, type JsonObject } from '@/model/kit'
import { ExtraExtractor } from './extra_extractor'
import { FormulaVisitor } from './formula_visitor'
import { FunctionalNodeVisitor } from './functional_node_visitor'
import { Node } from './node'
import type { NodeExtra } from './node_extra'
import { TokenInfoExtractor } from './token_info_extractor'

/**
 * Each argument becomes one run of a single span, so `span('Y', 'Z')` is one span with two runs,
 * not two spans.
 */
const span = (...contents: string[]): JsonObject => ({
  node: 'span',
  content_children: contents.map((content) => ({ content })),
})
/**
 * Without an argument the content is written as null, which gives an image that carries no formula
 * text.
 */
const image = (content?: string): JsonObject => ({
  node: 'image',
  src: 'f.png',
  ratio: '1:1',
  content: content ?? null,
})
const token = (uid: string, ...texts: string[]): JsonObject => ({ uid, texts })
/**
 * The run's text is the bare uid while the token's word is `uid-word`, so an extractor that took
 * words from the run instead of the token would fail the checks on `texts`.
 */
const tokenSpan = (...uids: string[]): JsonObject => ({
  node: 'span',
  content_children: uids.map((uid) => ({ content: uid, token: token(uid, `${uid}-word`) })),
})
const read = (json: JsonObject): Node => Node.fromJson(json)
/**
 * The `children` key is left out rather than set to an empty list, because the absent list is the
 * case that walkers have to survive.
 */
const bareLi = { node: 'li' }

describe('FunctionalNodeVisitor', () => {
  it.each([
    ['a heading joins its spans with nothing between', 'h2', 'XYZ'],
    ['a paragraph gives no title', 'p', ''],
  ])('%s', (_name, kind, title) => {
    const visitor = new FunctionalNodeVisitor('')
    // For `h2` the spans give X, then Y and Z from the two runs of one span, hence XYZ; the
    // image's content `a` must not enter the title. For `p` the name stays the empty string the
    // visitor was given.
    read({ node: kind, children: [span('X'), image('a'), span('Y', 'Z')] }).accept(visitor)
    expect(visitor.name).toBe(title)
  })

  it('takes only spans directly under the heading', () => {
    const visitor = new FunctionalNodeVisitor('')
    // B sits inside a span and C inside a paragraph, so neither is a direct span child of the
    // heading and only A counts.
    read({
      node: 'h1',
      children: [
        { ...span('A'), children: [span('B')] },
        { node: 'p', children: [span('C')] },
      ],
    }).accept(visitor)
    expect(visitor.name).toBe('A')
  })

  it('must be given its name before it is read', () => {
    expect(() => new FunctionalNodeVisitor().name).toThrow(StateError)
  })
})

describe('TokenInfoExtractor', () => {
  it('collects the tokens of runs in document order, once per run', () => {
    const extractor = new TokenInfoExtractor()
    // The list item without children stands before the one holding a token, so the walk has to get
    // past it to reach the last `a`.
    read({
      node: 'section',
      children: [
        { node: 'p', children: [tokenSpan('a', 'b'), span('plain')] },
        { node: 'table', children: [{ node: 'tr', children: [{ node: 'td', children: [tokenSpan('c')] }] }] },
        { node: 'ul', children: [bareLi, { node: 'li', children: [tokenSpan('a')] }] },
        { node: 'p', children: [image(), { node: 'input' }] },
      ],
    }).accept(extractor)
    // The paragraph gives a and b, the table cell c, and the list a again: a uid met twice is kept
    // twice.
    expect(extractor.tokens.map((t) => t.uid)).toEqual(['a', 'b', 'c', 'a'])
    expect(extractor.texts).toEqual(['a-word', 'b-word', 'c-word', 'a-word'])
  })

  it('takes a token-carrying inline group as one token, without its children', () => {
    const extractor = new TokenInfoExtractor()
    read({
      node: 'p',
      children: [{ node: 'inline-group', token: token('g', 'x', 'y'), children: [tokenSpan('inner')] }],
    }).accept(extractor)
    expect(extractor.tokens.map((t) => t.uid)).toEqual(['g'])
    // One token can bring several words, so `texts` may be longer than `tokens`; the two lists
    // cannot be matched by index.
    expect(extractor.texts).toEqual(['x', 'y'])
  })

  it('goes into an inline group without a token', () => {
    const extractor = new TokenInfoExtractor()
    read({ node: 'inline-group', children: [tokenSpan('inner')] }).accept(extractor)
    expect(extractor.tokens.map((t) => t.uid)).toEqual(['inner'])
  })

  it('gives two empty lists for spans without tokens, visiting from the node itself', () => {
    const extractor = new TokenInfoExtractor()
    extractor.visit(read({ node: 'p', children: [span('a'), span('b')] }))
    expect([extractor.tokens, extractor.texts]).toEqual([[], []])
  })
})

describe('ExtraExtractor', () => {
  // Returns a copy with the extra added; the position serves only as a label by which the
  // expectations recognise the node.
  const withExtra = (json: JsonObject, position: string): JsonObject => ({ ...json, extra: { position } })
  // A Map iterates in insertion order, so this list also shows the order in which nodes were first
  // recorded.
  const positions = (map: Map<NodeExtra, Node>): (string | undefined)[] =>
    [...map.keys()].map((e) => e.position)

  it('records a node before its descendants, spans without descending', () => {
    const map = new Map<NodeExtra, Node>()
    const root = read(
      withExtra(
        {
          node: 'p',
          children: [
            withExtra({ ...span('a'), children: [withExtra(span('hidden'), 'x')] }, 'p.1'),
            withExtra(span('b'), 'p.2'),
            withExtra({ node: 'hr' }, 'hr'),
            withExtra(image(), 'image'),
            withExtra({ node: 'input' }, 'input'),
          ],
        },
        'p',
      ),
    )
    root.accept(new ExtraExtractor(map))
    // `x` is missing because a span's children are not entered, and the rule, image and input are
    // missing although each carries an extra.
    expect(positions(map)).toEqual(['p', 'p.1', 'p.2'])
    // Extras are keys by object identity, so the lookup must use the very instance held by the
    // node; an equal-looking extra would find nothing.
    expect(map.get(root.extra as NodeExtra)).toBe(root)
    expect(map.get(root.children?.[1]?.extra as NodeExtra)).toBe(root.children?.[1])
  })

  it('records every block kind it goes into', () => {
    const map = new Map<NodeExtra, Node>()
    const table = withExtra(
      {
        node: 'table',
        children: [withExtra({ node: 'tr', children: [withExtra({ node: 'td' }, 'td')] }, 'tr')],
      },
      'table',
    )
    const list = withExtra(
      {
        node: 'ol',
        children: [withExtra({ node: 'li', children: [withExtra({ node: 'custom-inline' }, 'ci')] }, 'li')],
      },
      'ol',
    )
    const group = withExtra(
      { node: 'inline-group', children: [withExtra({ node: 'input-group' }, 'ig')] },
      'group',
    )
    // Each tree gets a new extractor but all share one map, so the entries add up across the three
    // walks.
    for (const json of [
      withExtra({ node: 'h3' }, 'h3'),
      withExtra({ node: 'aside' }, 'header'),
      withExtra({ node: 'section', children: [table, list, group] }, 'section'),
    ])
      read(json).accept(new ExtraExtractor(map))
    expect(positions(map)).toEqual([
      'h3',
      'header',
      'section',
      'table',
      'tr',
      'td',
      'ol',
      'li',
      'ci',
      'group',
      'ig',
    ])
  })

  it('does not record the node it is asked to visit, and keeps a key in its place when set again', () => {
    const map = new Map<NodeExtra, Node>()
    const root = read(
      withExtra({ node: 'p', children: [withExtra(span('a'), 'a'), withExtra(span('b'), 'b')] }, 'p'),
    )
    const extractor = new ExtraExtractor(map)
    extractor.visit(root)
    const first = root.children?.[0] as Node
    const replacement = read({ node: 'p' })
    // Puts a foreign node under the first key, so that the second visit has something to
    // overwrite.
    map.set(first.extra as NodeExtra, replacement)
    extractor.visit(root)
    // Setting an existing Map key changes its value but not its place, so a stays before b; the
    // root's own `p` is absent since `visit` starts with the children.
    expect(positions(map)).toEqual(['a', 'b'])
    expect(map.get(first.extra as NodeExtra)).toBe(first)
  })
})

describe('FormulaVisitor', () => {
  it('gathers images at the top and inside paragraphs, headings and input groups only', () => {
    const formulas: string[] = []
    const visitor = new FormulaVisitor(formulas)
    const content = [
      { node: 'p', children: [image('A'), { node: 'input-group', children: [image('B')] }, image()] },
      { node: 'table', children: [{ node: 'tr', children: [{ node: 'td', children: [image('C')] }] }] },
      { node: 'h4', children: [image('A')] },
      { node: 'ul', children: [{ node: 'li', children: [image('E')] }] },
      { node: 'inline-group', children: [image('F')] },
      image('D'),
    ]
    for (const json of content) read(json).accept(visitor)
    // A and B come from the paragraph, the second A from the heading and D from the top level; the
    // repeat is kept, the image without content adds nothing, and C, E and F lie in containers
    // that are not entered.
    expect(formulas).toEqual(['A', 'B', 'A', 'D'])
  })
})

describe('every walker', () => {
  it('passes over a list item without a children list', () => {
    // The bare item appears both inside a list and directly in a paragraph, so it is met through
    // either parent.
    const content = read({ node: 'p', children: [{ node: 'ul', children: [bareLi] }, bareLi] })
    const walkers = [
      new FunctionalNodeVisitor(''),
      new TokenInfoExtractor(),
      new ExtraExtractor(new Map()),
      new FormulaVisitor([]),
    ]
    for (const walker of walkers) {
      expect(() => {
        // `accept` enters by the node's kind, while `visit` below starts at the bare item itself,
        // where the missing list is met at once.
        content.accept(walker)
        walker.visit(read(bareLi))
      }).not.toThrow()
    }
  })
})
