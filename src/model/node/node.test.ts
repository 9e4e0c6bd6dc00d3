/*
 * Exercises content nodes from end to end: reading JSON into node classes, writing it back,
 * dispatching to visitors, and comparing and hashing. One table holds a complete JSON object for
 * each kind and drives both the round trip and the visitor test, while smaller tables cover
 * lenient readings, role lookup, exact failure messages and equality. Many expectations come from
 * `written`, which lays out the common keys in the writer's order. Round trips are compared as
 * JSON text, so key order and explicit nulls are part of what is held fixed. The cases share only
 * constant inputs, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { JsonTypeError, StateError, type JsonObject } from '@/model/kit'
import { catchError, expectError } from '@test/support/kit_testing'
import { ContentChild } from './content_child'
import {
  CustomInlineElement,
  H1Element,
  H2Element,
  H3Element,
  H4Element,
  HeaderElement,
  HrElement,
  ImageElement,
  InlineGroupElement,
  InputElement,
  InputGroupElement,
  LiElement,
  Node,
  OlElement,
  ParagraphElement,
  SectionElement,
  SpanElement,
  TableElement,
  TdElement,
  TrElement,
  UlElement,
} from './node'
import { NodeExtra } from './node_extra'
import { NodeInfo } from './node_info'
import { NodeVisitor } from './node_visitor'
import { TokenInfo } from './token_info'

/**
 * Builds the JSON expected from `toJson`, with its keys in the order `Node.toJson` writes them.
 * Spreading `own` last works like `writeOwn`: a key already in the base keeps its place and a new
 * one goes to the end. So `written('li', { children: null, position: null })` keeps `children`
 * before `alias` and puts `position` last. Reordering these keys breaks the text comparisons.
 */
const written = (node: string, own: JsonObject = {}): JsonObject => ({
  extra: null,
  style: [],
  node,
  type: null,
  children: [],
  alias: null,
  ...own,
})

/**
 * Shared by the span run, the inline group and the key order test at the end, so its keys must
 * stay in the order uid, accuracy, texts.
 */
const token = { uid: 'w1', accuracy: 0.8, texts: ['good', 'morning'] }
/**
 * Nested records are compared as text too, so these keys must stand in the order the formula's
 * writer gives them.
 */
const formula = {
  width: '2.1ex',
  height: '1.2ex',
  data: 'data:image/svg+xml;base64,PHN2Zy8+',
  'vertical-align': '-0.3ex',
}

// [kind, class, a node of that kind with every key of its own set, written back in the writer's order]
const kinds: [string, abstract new () => Node, JsonObject][] = [
  [
    'header',
    HeaderElement,
    {
      extra: { position: '1', time: '0.5', duration: '2', testing: '听第一段' },
      style: ['title'],
      node: 'header',
      type: 'listen',
      children: [],
      alias: 'h',
    },
  ],
  ['h1', H1Element, written('h1')],
  ['h2', H2Element, written('h2')],
  ['h3', H3Element, written('h3')],
  ['h4', H4Element, written('h4')],
  ['section', SectionElement, written('section', { children: [written('p')] })],
  [
    'span',
    SpanElement,
    written('span', {
      type: 'inline',
      ruby: 'hǎo',
      content_children: [{ content: '好', width: ['1em'], token }],
    }),
  ],
  ['input', InputElement, written('input', { type: 'char' })],
  ['p', ParagraphElement, written('p', { style: ['center', 'bold'] })],
  ['input-group', InputGroupElement, written('input-group', { children: [written('input')] })],
  [
    'image',
    ImageElement,
    written('image', {
      src: 'https://cdn.example/f.png',
      width: '4em',
      height: '50%',
      ratio: '12.0:2.5',
      node_formula: formula,
      content: 'x^2',
      'vertical-align': '-0.5ex',
    }),
  ],
  ['inline-group', InlineGroupElement, written('inline-group', { token })],
  ['li', LiElement, written('li', { position: 3 })],
  ['ul', UlElement, written('ul')],
  ['ol', OlElement, written('ol')],
  ['hr', HrElement, written('hr')],
  ['table', TableElement, written('table', { children: [written('tr', { children: [written('td')] })] })],
  ['td', TdElement, written('td')],
  ['tr', TrElement, written('tr')],
  ['custom-inline', CustomInlineElement, written('custom-inline')],
]

describe('Node.fromJson', () => {
  // A kind added to the reader needs a row here and an entry in the visitor list below, which
  // follows the order of this table.
  it.each(kinds)('reads "%s" as its class and writes every key back in order', (_kind, nodeClass, json) => {
    const node = Node.fromJson(json)
    // Compares the exact constructor, because an instance check against a shared base such as
    // `HeadingElement` could not tell h1 from h2. A kind the lookup does not know reads as
    // `HeaderElement`, so a missing mapping shows up here.
    expect(node.constructor).toBe(nodeClass)
    // Text is compared rather than objects because `toEqual` ignores key order.
    expect(JSON.stringify(node.toJson())).toBe(JSON.stringify(json))
  })

  it('calls the one visitor operation of each kind', () => {
    const calls: string[] = []
    // The proxy answers any property whose name starts with "visit" with a function that only
    // records that name. The real visitor methods never run, so nothing descends and children add
    // no calls. A wrongly chosen operation is recorded under its own name instead of passing
    // unnoticed.
    const visitor = new Proxy(new NodeVisitor(), {
      get: (target, key) =>
        typeof key === 'string' && key.startsWith('visit')
          ? () => calls.push(key)
          : (Reflect.get(target, key) as unknown),
    })
    // Only the outer node of each row is accepted: the paragraph inside the section row, for
    // example, leaves no entry of its own.
    for (const [, , json] of kinds) Node.fromJson(json).accept(visitor)
    // Twenty kinds give twenty calls, since the four heading classes share `visitHeading`. The
    // inline group's operation is `visitInlineBlock`, which does not follow the kind's name.
    expect(calls).toEqual([
      'visitHeader',
      ...Array<string>(4).fill('visitHeading'),
      'visitSection',
      'visitSpan',
      'visitInput',
      'visitParagraph',
      'visitInputGroup',
      'visitImage',
      'visitInlineBlock',
      'visitLi',
      'visitUl',
      'visitOl',
      'visitHr',
      'visitTable',
      'visitTd',
      'visitTr',
      'visitCustomInline',
    ])
  })

  // [case, JSON read, what it writes back]
  const readings: [string, JsonObject, JsonObject][] = [
    ['a bare paragraph gets empty lists', { node: 'p' }, written('p')],
    [
      'an unknown kind is a header keeping its text',
      { node: 'aside', children: [{ node: 'hr' }] },
      written('aside', { children: [written('hr')] }),
    ],
    [
      'a list item without children keeps none',
      { node: 'li' },
      written('li', { children: null, position: null }),
    ],
    [
      'a list item position is cut to its integer part',
      { node: 'li', position: 2.7, children: [] },
      written('li', { position: 2 }),
    ],
    [
      'an image with only src and ratio',
      { node: 'image', src: 'a.png', ratio: '1:1' },
      written('image', {
        src: 'a.png',
        width: null,
        height: null,
        ratio: '1:1',
        node_formula: null,
        content: null,
        'vertical-align': null,
      }),
    ],
    ['a span without runs', { node: 'span' }, written('span', { ruby: null, content_children: [] })],
    [
      'a run without width reads an empty width list',
      { node: 'span', content_children: [{ content: 'a' }] },
      written('span', { ruby: null, content_children: [{ content: 'a', width: [], token: null }] }),
    ],
    [
      '"role" is never written, nor the role inside "extra"',
      { node: 'span', role: 'placeholder', extra: { role: 'x' } },
      written('span', {
        extra: { position: null, time: null, duration: null, testing: null },
        ruby: null,
        content_children: [],
      }),
    ],
    ['keys that are not listed are ignored', { node: 'hr', width: 3, src: 5 }, written('hr')],
  ]

  // As text, a null key differs from a missing one, so each row also proves that absent values are
  // written as null and unlisted keys are dropped.
  it.each(readings)('%s', (_name, json, expected) => {
    expect(JSON.stringify(Node.fromJson(json).toJson())).toBe(JSON.stringify(expected))
  })

  it.each([
    ['"role"', { node: 'span', role: 'placeholder' }, 'placeholder'],
    ['"extra"."role"', { node: 'span', extra: { role: 'placeholder' } }, 'placeholder'],
    ['"role" before "extra"."role"', { node: 'span', role: 'a', extra: { role: 'b' } }, 'a'],
    ['a "role" of another type', { node: 'span', role: 5 }, undefined],
    ['a "role" of another type, falling back to extra', { node: 'span', role: 5, extra: { role: 'b' } }, 'b'],
  ])('takes the role from %s', (_name, json, role) => {
    // A role that is not text is passed over, whereas a wrong `type` or `alias` fails the read.
    // With `role: 5` and `extra.role: 'b'` the lookup moves on to the extra and gives "b"; without
    // an extra it ends as undefined.
    expect(Node.fromJson(json).role).toBe(role)
  })

  it('holds a token accuracy given as the integer 1 as a number', () => {
    const group = InlineGroupElement.fromJson({
      node: 'inline-group',
      token: { uid: 'u', accuracy: 1, texts: [] },
    })
    // JavaScript has one number type, so 1 and 1.0 are the same value and an accuracy sent as an
    // integer needs no conversion.
    expect(group.token?.accuracy).toBe(1.0)
  })

  it('reads the class asked for when called on a node class', () => {
    // The class `fromJson` is called on wins over the "node" text, so this is a `SpanElement`
    // whose kind is still "p".
    expect(SpanElement.fromJson({ node: 'p' })).toBeInstanceOf(SpanElement)
    // `Node` itself is not in the table of concrete classes, so here the "node" text chooses.
    expect(Node.fromJson({ node: 'p' })).toBeInstanceOf(ParagraphElement)
  })

  const failures: [string, unknown, string][] = [
    ['no "node"', {}, 'Invalid JSON for HeaderElement: "node" is missing (expected text)'],
    [
      'a "node" that is no text',
      { node: 1 },
      'Invalid JSON for HeaderElement: "node" must be text, got the number 1',
    ],
    ['not an object', [], 'Invalid JSON for HeaderElement: expected an object, got an array'],
    [
      'a "type" that is no text',
      { node: 'p', type: 2 },
      'Invalid JSON for ParagraphElement: "type" must be text, got the number 2',
    ],
    [
      'an "extra" that is no object',
      { node: 'p', extra: 'x' },
      'Invalid JSON for ParagraphElement: "extra" must be an object, got the text "x"',
    ],
    [
      'an "extra" text of another type',
      { node: 'p', extra: { time: 1.5 } },
      'Invalid JSON for ParagraphElement: "extra.time" must be text, got the number 1.5',
    ],
    [
      'a style element that is no text',
      { node: 'p', style: ['a', 1] },
      'Invalid JSON for ParagraphElement: "style[1]" must be text, got the number 1',
    ],
    [
      '"children" that are no list',
      { node: 'p', children: {} },
      'Invalid JSON for ParagraphElement: "children" must be an array, got an object',
    ],
    [
      'a child that is no object',
      { node: 'p', children: [{ node: 'span' }, 'x'] },
      'Invalid JSON for ParagraphElement: "children[1]" must be an object, got the text "x"',
    ],
    [
      'a bad grandchild',
      { node: 'p', children: [{ node: 'td', children: [{ node: 'image', src: 'a' }] }] },
      'Invalid JSON for ParagraphElement: "children[0].children[0].ratio" is missing (expected text)',
    ],
    [
      'an "alias" that is no text',
      { node: 'p', alias: [] },
      'Invalid JSON for ParagraphElement: "alias" must be text, got an array',
    ],
    [
      'an image without "ratio"',
      { node: 'image', src: 'a.png' },
      'Invalid JSON for ImageElement: "ratio" is missing (expected text)',
    ],
    [
      'an image width given as a number',
      { node: 'image', src: 'a', width: 12, ratio: '1:1' },
      'Invalid JSON for ImageElement: "width" must be text, got the number 12',
    ],
    [
      'a formula without data',
      { node: 'image', src: 'a', ratio: '1:1', node_formula: { width: '1', height: '1' } },
      'Invalid JSON for ImageElement: "node_formula.data" is missing (expected text)',
    ],
    [
      'a run without content',
      { node: 'span', content_children: [{ width: [] }] },
      'Invalid JSON for SpanElement: "content_children[0].content" is missing (expected text)',
    ],
    [
      'a token without texts',
      { node: 'inline-group', token: { uid: 'u' } },
      'Invalid JSON for InlineGroupElement: "token.texts" is missing (expected an array)',
    ],
    [
      'a list item position given as text',
      { node: 'li', position: '2' },
      'Invalid JSON for LiElement: "position" must be an integer, got the text "2"',
    ],
  ]

  // The path grows from the inside out: for the bad grandchild, the image read fails at `ratio`,
  // then each enclosing list adds its index and each enclosing node its key, giving
  // `children[0].children[0].ratio`. The record named is the outermost one. Input without a usable
  // "node" is reported as `HeaderElement` because that is the fallback class.
  it.each(failures)('fails on %s', (_name, json, message) => {
    expectError(() => Node.fromJson(json), JsonTypeError, message)
  })

  it('reads the common keys first, in order', () => {
    // This image has four faults: `type` and `style` are of the wrong type, and `src` and `ratio`
    // are missing. The read stops at the first one, and `type` comes right after `node` whatever
    // the order of keys in the input.
    const error = catchError(() => Node.fromJson({ node: 'image', type: 1, style: 2 })) as Error
    expect(error.message).toContain('"type"')
  })
})

describe('nodes built in code', () => {
  // The constructor leaves `style` undefined, which is written as null, while the reader replaces
  // a missing style with an empty list.
  it('writes a span built in code with its style absent, unlike a read one', () => {
    const span = new SpanElement('span')
    span.type = 'inline'
    // The run's width is null below for a similar reason: an absent width becomes an empty list
    // only when the run is read from JSON.
    span.contentChildren.push(new ContentChild({ content: ', ' }))
    expect(span.toJson()).toEqual({
      ...written('span', { style: null, type: 'inline', ruby: null }),
      content_children: [{ content: ', ', width: null, token: null }],
    })
    expect(Node.fromJson({ node: 'span', type: 'inline' }).toJson().style).toEqual([])
  })

  // Callers push runs straight into `contentChildren`, so a list shared between spans would make
  // text added to one appear in the other.
  it('gives every span its own run list', () => {
    expect(new SpanElement('span').contentChildren).not.toBe(new SpanElement('span').contentChildren)
  })

  it('refuses to write a node whose kind or image source was never set', () => {
    // Writing goes through the `node` getter, which throws while the kind is undefined.
    expect(() => new ParagraphElement().toJson()).toThrow(StateError)
    const image = new ImageElement('image')
    // With the ratio set, the missing source is the only thing left that can make the write fail.
    image.ratio = '12.0:2.5'
    expect(() => image.toJson()).toThrow(StateError)
  })

  it('gives an empty inline box for a plain custom inline element', () => {
    const node = Node.fromJson({ node: 'custom-inline' })
    expect(node.constructor).toBe(CustomInlineElement)
    // Read through the class itself, because `Node.fromJson` is typed as `Node`, which has no
    // `buildWidget`.
    expect(CustomInlineElement.fromJson({ node: 'custom-inline' }).buildWidget()).toMatchObject({
      type: 'span',
    })
  })

  it('writes nested nodes in their JSON form through JSON.stringify', () => {
    const node = Node.fromJson({ node: 'p', children: [{ node: 'hr' }] })
    // `JSON.stringify` finds `toJSON` on the nested node. Without that method it would write the
    // object's own fields, such as `kind` in place of `node`.
    expect(JSON.parse(JSON.stringify({ content: [node] }))).toEqual({ content: [node.toJson()] })
  })
})

describe('node equality', () => {
  // The same input is read twice, yet each read makes its own `NodeExtra`, and `equals` compares
  // that object by identity.
  const withExtra = { node: 'p', extra: { position: '1' }, children: [{ node: 'span' }] }

  it.each([
    [
      'read twice without "extra"',
      { node: 'p', children: [{ node: 'span' }] },
      { node: 'p', children: [{ node: 'span' }] },
      true,
    ],
    ['read twice with "extra" (two NodeExtra objects)', withExtra, withExtra, false],
    [
      'spans differing only in their text',
      { node: 'span', content_children: [{ content: 'a' }] },
      { node: 'span', content_children: [{ content: 'b' }] },
      true,
    ],
    [
      'images differing only in their source, alias and role',
      { node: 'image', src: 'a', ratio: '1:1', alias: 'x' },
      { node: 'image', src: 'b', ratio: '1:1', role: 'r' },
      true,
    ],
    ['different classes with equal fields', { node: 'h1' }, { node: 'h2' }, false],
    ['different unknown kinds', { node: 'aside' }, { node: 'nav' }, false],
    ['type absent and set', { node: 'p' }, { node: 'p', type: 'x' }, false],
    ['different styles', { node: 'p', style: ['a'] }, { node: 'p', style: ['b'] }, false],
    [
      'children differing deep down',
      { node: 'p', children: [{ node: 'td', children: [{ node: 'hr' }] }] },
      { node: 'p', children: [{ node: 'td', children: [{ node: 'ul' }] }] },
      false,
    ],
    ['a list item with and without a children list', { node: 'li' }, { node: 'li', children: [] }, false],
  ])('%s', (_name, a, b, equal) => {
    const x = Node.fromJson(a)
    const y = Node.fromJson(b)
    expect(x.equals(y)).toBe(equal)
    // Equal nodes must hash alike, but the reverse is not promised. The last row shows why: an
    // undefined and an empty children list both hash to 0, so the two list items share a hash
    // although they are unequal.
    if (equal) expect(x.hashCode()).toBe(y.hashCode())
  })

  it('compares extra by identity', () => {
    const extra = new NodeExtra({ position: '1' })
    const a = new ParagraphElement('p', { extra })
    const b = new ParagraphElement('p', { extra })
    expect(a.equals(b)).toBe(true)
    expect(a.hashCode()).toBe(b.hashCode())
    // An extra with the same content but in another object makes the nodes unequal.
    expect(a.equals(new ParagraphElement('p', { extra: new NodeExtra({ position: '1' }) }))).toBe(false)
    expect(a.equals(null)).toBe(false)
  })

  it('matches a span built in code against one read from JSON when kind, type, style and children agree', () => {
    // The empty style is needed: a read span has an empty list there, and an undefined list equals
    // only another undefined one. The last assertion drops it and the match is lost.
    const built = new SpanElement('span', { type: 'inline', style: [] })
    built.contentChildren.push(new ContentChild({ content: '或' }))
    // The added spaces show that a span's runs take no part in equality.
    const read = Node.fromJson({ node: 'span', type: 'inline', content_children: [{ content: ' 或 ' }] })
    expect(built.equals(read)).toBe(true)
    expect(new SpanElement('span', { type: 'inline' }).equals(read)).toBe(false)
  })

  it('hashes lists as 31·h plus each present element, skipping absent ones', () => {
    const [a, b] = [Node.fromJson({ node: 'hr' }), Node.fromJson({ node: 'ul' })]
    expect(Node.listHashCode(undefined)).toBe(0)
    // The kinds alone decide these hashes: "hr" gives 31·104 + 114 = 3338 and "ul" gives 3735, as
    // the empty lists add 0. The list hash is then 31·3338 + 3735 = 107213. The undefined element
    // is skipped without a multiplication by 31, so gaps do not change the result.
    expect(Node.listHashCode([a, undefined, b])).toBe((31 * a.hashCode() + b.hashCode()) | 0)
    expect(Node.listEquals(undefined, undefined)).toBe(true)
    expect(Node.listEquals([a], undefined)).toBe(false)
  })
})

describe('node records', () => {
  it('reads a host conversion reply', () => {
    const json = { formatted_content: [written('p')], extra: 12 }
    // The spread puts 12.9 in place of 12, so the text comparison below also shows that the cut
    // value is what gets written.
    const info = NodeInfo.fromJson({ ...json, extra: 12.9 })
    expect(info.extra).toBe(12)
    expect(JSON.stringify(info.toJson())).toBe(JSON.stringify(json))
    expectError(
      () => NodeInfo.fromJson({ formatted_content: [{ node: 'image' }] }),
      JsonTypeError,
      'Invalid JSON for NodeInfo: "formatted_content[0].src" is missing (expected text)',
    )
    expectError(
      () => NodeInfo.fromJson({}),
      JsonTypeError,
      'Invalid JSON for NodeInfo: "formatted_content" is missing (expected an array)',
    )
  })

  it('writes tokens and runs in their key order', () => {
    expect(Object.keys(TokenInfo.fromJson(token).toJson())).toEqual(['uid', 'accuracy', 'texts'])
    // A run built in code writes a null width, where the same run read from JSON would write an
    // empty list.
    expect(new ContentChild({ content: 'a' }).toJson()).toEqual({ content: 'a', width: null, token: null })
  })
})
