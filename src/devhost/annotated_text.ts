// The simulated host's reading of an answer into paragraphs, sentences and words, with the teacher's marks read
// back from the annotation HTML the checking pages write (docs/host-bridge.md). The HTML is parsed by an inert
// DOMParser document: nothing in it runs or loads, and only texts and the marks' attributes are taken from it.

interface Mark {
  type?: string
  color?: string
  remark?: string
}

interface WordJson {
  id: number
  text: string
  mark: Mark
}

interface SentenceJson {
  id: number
  text: string
  mark: Mark
  items: WordJson[]
}

interface ParagraphJson {
  id: number
  text: string
  type?: string
  mark: Mark
  items: SentenceJson[]
}

/** A marked stretch of a paragraph's text, [start, end). */
interface MarkedRange {
  start: number
  end: number
  mark: Mark
}

const ANNOTATION_HTML = /<(p|h1|span)[\s>]/i
/** Elements whose content is no text of the answer. */
const SKIPPED = new Set(['SCRIPT', 'STYLE', 'TEMPLATE'])

function segmenter(granularity: 'sentence' | 'word'): Intl.Segmenter {
  return new Intl.Segmenter('zh', { granularity })
}

function markOf(element: Element): Mark {
  const mark: Mark = {}
  const type = element.getAttribute('data-mark-type')
  const color = element.getAttribute('data-mark-color')
  const remark = element.getAttribute('data-remark') ?? element.getAttribute('data-mark-remark')
  if (type !== null) mark.type = type
  if (color !== null) mark.color = color
  if (remark !== null) mark.remark = remark
  return mark
}

const isEmpty = (mark: Mark) => Object.keys(mark).length === 0

/** The text under a node, with the marked spans found on the way. */
function flatten(node: Node, ranges: MarkedRange[], text: { value: string }): void {
  for (const child of node.childNodes) {
    if (child.nodeType === 3) {
      text.value += child.textContent ?? ''
      continue
    }
    if (child.nodeType !== 1) continue
    const element = child as Element
    if (SKIPPED.has(element.tagName)) continue
    if (element.tagName === 'BR') {
      text.value += '\n'
      continue
    }
    const start = text.value.length
    flatten(element, ranges, text)
    const mark = element.tagName === 'SPAN' ? markOf(element) : {}
    if (!isEmpty(mark) && text.value.length > start) ranges.push({ start, end: text.value.length, mark })
  }
}

class Builder {
  private id = 0
  private readonly sentences = segmenter('sentence')
  private readonly words = segmenter('word')

  next(): number {
    return ++this.id
  }

  blankLine(): ParagraphJson {
    return { id: this.next(), text: '\n', mark: {}, items: [] }
  }

  /**
   * A paragraph of `text`. Our rule for reading marks back: a marked range that covers exactly one sentence marks
   * that sentence; any other marks each word within it. Words are cut at every range's edges, so a mark never
   * covers part of a word.
   */
  paragraph(text: string, ranges: readonly MarkedRange[], mark: Mark, type?: string): ParagraphJson {
    const cuts = new Set<number>()
    for (const range of ranges) cuts.add(range.start).add(range.end)
    const sentences: (SentenceJson & { start: number; end: number })[] = []
    const words: (WordJson & { start: number; end: number })[] = []
    for (const { segment, index } of this.sentences.segment(text)) {
      const sentence = { id: this.next(), text: segment, mark: {}, items: [] as WordJson[] }
      for (const word of this.words.segment(segment)) {
        const start = index + word.index
        const end = start + word.segment.length
        // A word cut at the edges of the marked ranges that fall inside it.
        const edges = [start, ...[...cuts].filter((c) => c > start && c < end).sort((a, b) => a - b), end]
        for (let i = 0; i + 1 < edges.length; i++) {
          const from = edges[i] ?? start
          const to = edges[i + 1] ?? end
          const piece = { id: this.next(), text: text.slice(from, to), mark: {}, start: from, end: to }
          words.push(piece)
          sentence.items.push(piece)
        }
      }
      sentences.push({ ...sentence, start: index, end: index + segment.length })
    }
    // Wider ranges first, so a mark nested inside another has the last word.
    for (const range of [...ranges].sort((a, b) => b.end - b.start - (a.end - a.start))) {
      const sentence = sentences.find((s) => s.start === range.start && s.end === range.end)
      if (sentence) {
        Object.assign(sentence.mark, range.mark)
        continue
      }
      for (const word of words)
        if (word.start >= range.start && word.end <= range.end) Object.assign(word.mark, range.mark)
    }
    const strip = <T extends { start: number; end: number }>({ start: _s, end: _e, ...rest }: T) => rest
    return {
      id: this.next(),
      text: type === 'header' ? `<h1>${text}</h1>` : text,
      ...(type === undefined ? {} : { type }),
      mark,
      items: sentences.map((s) => ({
        ...strip(s),
        items: s.items.map((w) => strip(w as (typeof words)[number])),
      })),
    }
  }

  /** A line of plain text; an empty one is a blank line. */
  line(line: string): ParagraphJson {
    return line.trim() === '' ? this.blankLine() : this.paragraph(line, [], {})
  }
}

/** Elements that only hold paragraphs: the editor's article and the header around its title. */
const CONTAINERS = new Set(['ARTICLE', 'HEADER'])

function fromHtml(content: string, builder: Builder): ParagraphJson[] {
  const document = new DOMParser().parseFromString(content, 'text/html')
  const paragraphs: ParagraphJson[] = []
  readBlocks(document.body, builder, paragraphs)
  return paragraphs
}

function readBlocks(parent: Node, builder: Builder, paragraphs: ParagraphJson[]): void {
  for (const node of parent.childNodes) {
    if (node.nodeType === 3) {
      for (const line of (node.textContent ?? '').split('\n'))
        if (line.trim() !== '') paragraphs.push(builder.line(line))
      continue
    }
    if (node.nodeType !== 1) continue
    const element = node as Element
    if (CONTAINERS.has(element.tagName)) {
      readBlocks(element, builder, paragraphs)
      continue
    }
    const ranges: MarkedRange[] = []
    const text = { value: '' }
    flatten(element, ranges, text)
    if (element.tagName === 'H1') {
      paragraphs.push(builder.paragraph(text.value, [], {}, 'header'))
      continue
    }
    if (text.value === '' || text.value === '\n') {
      paragraphs.push({ ...builder.blankLine(), mark: markOf(element) })
      continue
    }
    // A span around the whole element body of something other than a paragraph is read the same way.
    if (element.tagName === 'SPAN') {
      const mark = markOf(element)
      if (!isEmpty(mark)) ranges.push({ start: 0, end: text.value.length, mark })
    }
    paragraphs.push(builder.paragraph(text.value, ranges, element.tagName === 'P' ? markOf(element) : {}))
  }
}

export function textToParagraphs(content: string): ParagraphJson[] {
  const builder = new Builder()
  if (content === '') return []
  if (ANNOTATION_HTML.test(content)) return fromHtml(content, builder)
  return content
    .replaceAll('\r', '')
    .split('\n')
    .map((line) => builder.line(line))
}
