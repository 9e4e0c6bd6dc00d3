import { createElement, type ReactElement } from 'react'
import { identityHash, type Equatable } from '@/model/kit/equatable'
import { JsonTypeError, StateError, locatePath, locateReadError } from '@/model/kit/errors'
import { isJsonObject, maxJsonDepth, type JsonObject } from '@/model/kit/json'
import { ContentChild } from './content_child'
import { NodeExtra } from './node_extra'
import { NodeFormula } from './node_formula'
import type { NodeVisitor } from './node_visitor'
import { TokenInfo } from './token_info'

/** What a node built in code may be given; `children` defaults to a new empty list. */
export interface NodeInit {
  type?: string | undefined
  extra?: NodeExtra | undefined
  style?: string[] | undefined
  children?: Node[] | undefined
}

/** Reads a JSON array element by element; one bad element fails the whole list, named by its index. */
function readList<T>(value: unknown, read: (element: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new JsonTypeError('an array', value)
  const result = new Array<T>(value.length)
  let i = 0
  try {
    for (; i < value.length; i++) result[i] = read(value[i])
  } catch (error) {
    locatePath(error, i)
    throw error
  }
  return result
}

function readTextElement(value: unknown): string {
  if (typeof value !== 'string') throw new JsonTypeError('text', value)
  return value
}

function recordReader<T>(read: (json: JsonObject) => T): (value: unknown) => T {
  return (value) => {
    if (!isJsonObject(value)) throw new JsonTypeError('an object', value)
    return read(value)
  }
}

const readExtra = recordReader((json) => NodeExtra.fromJson(json))
const readContentChild = recordReader((json) => ContentChild.fromJson(json))
const readToken = recordReader((json) => TokenInfo.fromJson(json))
const readFormula = recordReader((json) => NodeFormula.fromJson(json))

const noInit: NodeInit = {}

/** How many node objects are being read, one inside the other. */
let readingDepth = 0

/** The keys of one node object, taken one at a time; `key` is the one being read when a read fails. */
class NodeReader {
  key = ''

  constructor(readonly json: JsonObject) {}

  private take(key: string): unknown {
    this.key = key
    return this.json[key]
  }

  text(key: string): string | undefined {
    const value = this.take(key)
    if (value === undefined || value === null) return undefined
    return readTextElement(value)
  }

  requiredText(key: string): string {
    const value = this.take(key)
    if (value === undefined || value === null) throw new JsonTypeError('text', value)
    return readTextElement(value)
  }

  /** Any JSON number, cut toward zero. */
  int(key: string): number | undefined {
    const value = this.take(key)
    if (value === undefined || value === null) return undefined
    if (typeof value !== 'number') throw new JsonTypeError('an integer', value)
    return Math.trunc(value)
  }

  value<T>(key: string, read: (value: unknown) => T): T | undefined {
    const value = this.take(key)
    return value === undefined || value === null ? undefined : read(value)
  }

  list<T>(key: string, read: (element: unknown) => T): T[] | undefined {
    const value = this.take(key)
    return value === undefined || value === null ? undefined : readList(value, read)
  }
}

/** "role", or else "extra"."role"; a role that is not a text is ignored. */
function roleOf(json: JsonObject): string | undefined {
  const role = json.role
  if (typeof role === 'string') return role
  const extra = json.extra
  if (isJsonObject(extra) && typeof extra.role === 'string') return extra.role
  return undefined
}

function textHash(text: string | undefined): number {
  if (text === undefined) return 0
  let hash = 0
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0
  return hash
}

function lateValue<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new StateError(`${what} was read before it was set`)
  return value
}

type ListElement = string | Node

function elementEquals(a: ListElement, b: ListElement): boolean {
  return a === b || (a instanceof Node && a.equals(b))
}

function elementHash(element: ListElement): number {
  return typeof element === 'string' ? textHash(element) : element.hashCode()
}

type ConcreteNodeClass = new () => Node

/** One element of formatted content. A node owns its lists, its `extra` and its children. */
// The fields are declared and set by the constructors: a class field is defined on each new object, which costs
// several times an assignment, and a paper's content is thousands of nodes.
export abstract class Node implements Equatable {
  declare extra: NodeExtra | undefined
  declare style: string[] | undefined
  declare private kind: string | undefined
  declare type: string | undefined
  declare children: Node[] | undefined
  declare alias: string | undefined
  /** Taken from "role" or "extra"."role"; never written. */
  declare role: string | undefined

  constructor(node?: string, init: NodeInit = noInit) {
    this.kind = node
    this.extra = init.extra
    this.style = init.style
    this.type = init.type
    this.children = init.children ?? []
    this.alias = undefined
    this.role = undefined
  }

  /** The kind as read ("p", "span", or an unknown text kept by a header). */
  get node(): string {
    return lateValue(this.kind, 'Node.node')
  }

  set node(value: string) {
    this.kind = value
  }

  abstract accept(visitor: NodeVisitor): void

  /**
   * Reads one node object. Called on `Node` it picks the class by "node" (an unknown or missing kind reads
   * as a `HeaderElement`); called on a node class it reads a node of that class.
   */
  static fromJson<T extends Node = Node>(this: abstract new () => T, json: unknown): T {
    const chosen = NODE_CLASS_NAMES.has(this as unknown as ConcreteNodeClass)
      ? (this as unknown as ConcreteNodeClass)
      : nodeClassOf(json)
    if (!isJsonObject(json)) throw new JsonTypeError('an object', json, NODE_CLASS_NAMES.get(chosen))
    // Content nested past the kit's depth would overflow the stack here, or in whatever walks the tree later.
    if (readingDepth >= maxJsonDepth) {
      const limit = `content nested at most ${String(maxJsonDepth)} nodes deep`
      throw new JsonTypeError(limit, json, NODE_CLASS_NAMES.get(chosen))
    }
    // Made without its constructor: reading sets every field of the base and of the kind, and a constructor run
    // for each of a paper's thousands of nodes would set them all twice.
    const node = Object.create(chosen.prototype as object) as Node
    const reader = new NodeReader(json)
    readingDepth++
    try {
      node.readJson(reader)
    } catch (error) {
      locateReadError(error, NODE_CLASS_NAMES.get(chosen) ?? 'Node', reader.key)
      throw error
    } finally {
      readingDepth--
    }
    return node as T
  }

  private readJson(reader: NodeReader): void {
    this.kind = reader.requiredText('node')
    this.type = reader.text('type')
    this.extra = reader.value('extra', readExtra)
    this.style = reader.list('style', readTextElement) ?? []
    this.children = reader.list('children', readNode) ?? this.childrenWhenAbsent()
    this.alias = reader.text('alias')
    this.readOwn(reader)
    this.role = roleOf(reader.json)
  }

  /** The children list of a node read without "children". */
  protected childrenWhenAbsent(): Node[] | undefined {
    return []
  }

  /** Reads the kind's own keys. */
  protected readOwn(_reader: NodeReader): void {}

  /** Writes the kind's own keys after the common ones. */
  protected writeOwn(_json: JsonObject): void {}

  /** Every key, null for an absent value; "role" is never written. */
  toJson(): JsonObject {
    const json: JsonObject = {
      extra: this.extra ? this.extra.toJson() : null,
      style: this.style ? this.style.slice() : null,
      node: this.node,
      type: this.type ?? null,
      children: this.children ? this.children.map((child) => child.toJson()) : null,
      alias: this.alias ?? null,
    }
    this.writeOwn(json)
    return json
  }

  toJSON(): JsonObject {
    return this.toJson()
  }

  /** Same class, kind, type, `extra` object, style and children; the kind's own fields take no part. */
  equals(other: unknown): boolean {
    if (this === other) return true
    if (!(other instanceof Node) || other.constructor !== this.constructor) return false
    return (
      this.kind === other.kind &&
      this.type === other.type &&
      this.extra === other.extra &&
      Node.listEquals(this.style, other.style) &&
      Node.listEquals(this.children, other.children)
    )
  }

  hashCode(): number {
    return (
      textHash(this.kind) ^
      textHash(this.type) ^
      (this.extra ? identityHash(this.extra) : 0) ^
      Node.listHashCode(this.style) ^
      Node.listHashCode(this.children)
    )
  }

  static listEquals(a: readonly ListElement[] | undefined, b: readonly ListElement[] | undefined): boolean {
    if (a === undefined || b === undefined) return a === b
    if (a.length !== b.length) return false
    for (let i = 0; i < a.length; i++) {
      if (!elementEquals(a[i] as ListElement, b[i] as ListElement)) return false
    }
    return true
  }

  static listHashCode(list: readonly (ListElement | undefined)[] | undefined): number {
    if (list === undefined) return 0
    let hash = 0
    for (const element of list) {
      if (element !== undefined) hash = (Math.imul(31, hash) + elementHash(element)) | 0
    }
    return hash
  }
}

function readNode(value: unknown): Node {
  return Node.fromJson(value)
}

/** Also every kind that matches no other class; its `node` keeps the text that was read. */
export class HeaderElement extends Node {
  accept(visitor: NodeVisitor): void {
    visitor.visitHeader(this)
  }
}

export abstract class HeadingElement extends Node {
  accept(visitor: NodeVisitor): void {
    visitor.visitHeading(this)
  }
}

export class H1Element extends HeadingElement {}
export class H2Element extends HeadingElement {}
export class H3Element extends HeadingElement {}
export class H4Element extends HeadingElement {}

export class SectionElement extends Node {
  accept(visitor: NodeVisitor): void {
    visitor.visitSection(this)
  }
}

export class SpanElement extends Node {
  /** A ruby annotation drawn over every run of the span. */
  declare ruby: string | undefined
  declare contentChildren: ContentChild[]

  constructor(node?: string, init?: NodeInit) {
    super(node, init)
    this.ruby = undefined
    this.contentChildren = []
  }

  accept(visitor: NodeVisitor): void {
    visitor.visitSpan(this)
  }

  /** The span's text: its runs joined. */
  get text(): string {
    let text = ''
    for (const child of this.contentChildren) text += child.content
    return text
  }

  protected override readOwn(reader: NodeReader): void {
    this.ruby = reader.text('ruby')
    this.contentChildren = reader.list('content_children', readContentChild) ?? []
  }

  protected override writeOwn(json: JsonObject): void {
    json.ruby = this.ruby ?? null
    json.content_children = this.contentChildren.map((child) => child.toJson())
  }
}

export class InputElement extends Node {
  accept(visitor: NodeVisitor): void {
    visitor.visitInput(this)
  }
}

export class ParagraphElement extends Node {
  accept(visitor: NodeVisitor): void {
    visitor.visitParagraph(this)
  }
}

export class InputGroupElement extends Node {
  accept(visitor: NodeVisitor): void {
    visitor.visitInputGroup(this)
  }
}

export class ImageElement extends Node {
  declare private source: string | undefined
  /** A number and a unit ("em", "ex", "%"). */
  declare width: string | undefined
  declare height: string | undefined
  declare private aspect: string | undefined
  declare nodeFormula: NodeFormula | undefined
  /** For a formula, its source text: the key of the formula cache. */
  declare content: string | undefined
  declare verticalAlign: string | undefined

  constructor(node?: string, init?: NodeInit) {
    super(node, init)
    this.source = undefined
    this.width = undefined
    this.height = undefined
    this.aspect = undefined
    this.nodeFormula = undefined
    this.content = undefined
    this.verticalAlign = undefined
  }

  accept(visitor: NodeVisitor): void {
    visitor.visitImage(this)
  }

  /** The picture's address, also the fall-back picture of a formula. */
  get src(): string {
    return lateValue(this.source, 'ImageElement.src')
  }

  set src(value: string) {
    this.source = value
  }

  /** Width to height, two numbers joined by ":". */
  get ratio(): string {
    return lateValue(this.aspect, 'ImageElement.ratio')
  }

  set ratio(value: string) {
    this.aspect = value
  }

  protected override readOwn(reader: NodeReader): void {
    this.source = reader.requiredText('src')
    this.width = reader.text('width')
    this.height = reader.text('height')
    this.aspect = reader.requiredText('ratio')
    this.nodeFormula = reader.value('node_formula', readFormula)
    this.content = reader.text('content')
    this.verticalAlign = reader.text('vertical-align')
  }

  protected override writeOwn(json: JsonObject): void {
    json.src = this.src
    json.width = this.width ?? null
    json.height = this.height ?? null
    json.ratio = this.ratio
    json.node_formula = this.nodeFormula ? this.nodeFormula.toJson() : null
    json.content = this.content ?? null
    json['vertical-align'] = this.verticalAlign ?? null
  }
}

export class InlineGroupElement extends Node {
  /** When present the whole group is one speech token. */
  declare token: TokenInfo | undefined

  constructor(node?: string, init?: NodeInit) {
    super(node, init)
    this.token = undefined
  }

  accept(visitor: NodeVisitor): void {
    visitor.visitInlineBlock(this)
  }

  protected override readOwn(reader: NodeReader): void {
    this.token = reader.value('token', readToken)
  }

  protected override writeOwn(json: JsonObject): void {
    json.token = this.token ? this.token.toJson() : null
  }
}

export class LiElement extends Node {
  declare position: number | undefined

  constructor(node?: string, init?: NodeInit) {
    super(node, init)
    this.position = undefined
  }

  accept(visitor: NodeVisitor): void {
    visitor.visitLi(this)
  }

  // A list item read without "children" has no children list.
  protected override childrenWhenAbsent(): Node[] | undefined {
    return undefined
  }

  protected override readOwn(reader: NodeReader): void {
    this.position = reader.int('position')
  }

  protected override writeOwn(json: JsonObject): void {
    json.position = this.position ?? null
  }
}

export class UlElement extends Node {
  accept(visitor: NodeVisitor): void {
    visitor.visitUl(this)
  }
}

export class OlElement extends Node {
  accept(visitor: NodeVisitor): void {
    visitor.visitOl(this)
  }
}

export class HrElement extends Node {
  accept(visitor: NodeVisitor): void {
    visitor.visitHr(this)
  }
}

export class TableElement extends Node {
  accept(visitor: NodeVisitor): void {
    visitor.visitTable(this)
  }
}

export class TdElement extends Node {
  accept(visitor: NodeVisitor): void {
    visitor.visitTd(this)
  }
}

export class TrElement extends Node {
  accept(visitor: NodeVisitor): void {
    visitor.visitTr(this)
  }
}

/** The base of inline elements built in code (such as the speaker icon of a question). */
export class CustomInlineElement extends Node {
  accept(visitor: NodeVisitor): void {
    visitor.visitCustomInline(this)
  }

  /** The inline view to show; the base shows an empty inline box. */
  buildWidget(): ReactElement {
    return createElement('span')
  }
}

// In the order kinds are matched; the name is the record name of read errors.
const NODE_KINDS: readonly [kind: string, nodeClass: ConcreteNodeClass, name: string][] = [
  ['header', HeaderElement, 'HeaderElement'],
  ['h1', H1Element, 'H1Element'],
  ['h2', H2Element, 'H2Element'],
  ['h3', H3Element, 'H3Element'],
  ['h4', H4Element, 'H4Element'],
  ['section', SectionElement, 'SectionElement'],
  ['span', SpanElement, 'SpanElement'],
  ['input', InputElement, 'InputElement'],
  ['p', ParagraphElement, 'ParagraphElement'],
  ['input-group', InputGroupElement, 'InputGroupElement'],
  ['image', ImageElement, 'ImageElement'],
  ['inline-group', InlineGroupElement, 'InlineGroupElement'],
  ['li', LiElement, 'LiElement'],
  ['ul', UlElement, 'UlElement'],
  ['ol', OlElement, 'OlElement'],
  ['hr', HrElement, 'HrElement'],
  ['table', TableElement, 'TableElement'],
  ['td', TdElement, 'TdElement'],
  ['tr', TrElement, 'TrElement'],
  ['custom-inline', CustomInlineElement, 'CustomInlineElement'],
]

const CLASS_BY_KIND = new Map(NODE_KINDS.map(([kind, nodeClass]) => [kind, nodeClass]))
const NODE_CLASS_NAMES = new Map(NODE_KINDS.map(([, nodeClass, name]) => [nodeClass, name]))

function nodeClassOf(json: unknown): ConcreteNodeClass {
  const kind = isJsonObject(json) ? json.node : undefined
  return (typeof kind === 'string' ? CLASS_BY_KIND.get(kind) : undefined) ?? HeaderElement
}
