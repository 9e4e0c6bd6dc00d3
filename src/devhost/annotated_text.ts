// The simulated host's reading of an annotated answer into paragraphs, sentences and words. The syntax is ours
// (docs/host-bridge.md): "[[words|colour|remark]]" marks words, "{{sentence|colour|remark}}" a sentence, a
// trailing ">> remark" a paragraph; "<h1>…</h1>" is a title and "<p>…</p>" or a line of text a paragraph.
import { decodeReferences } from '@/utils/composition/composition_article'

interface Mark {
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

function markOf(color: string | undefined, remark: string | undefined): Mark {
  const mark: Mark = {}
  if (color) mark.color = color.trim()
  if (remark !== undefined && remark.trim() !== '') mark.remark = remark.trim()
  return mark
}

const token = /\[\[(.*?)\]\]|\{\{(.*?)\}\}|[^\s[{.!?。！？]+[.!?。！？]*\s*|[.!?。！？]+\s*|\s+|./gsu

export function textToParagraphs(content: string): ParagraphJson[] {
  let id = 0
  const next = () => ++id
  const sentences = (text: string): SentenceJson[] => {
    const out: SentenceJson[] = []
    let current: SentenceJson | undefined
    const close = () => {
      if (current && current.items.length > 0) {
        current.text = current.items.map((w) => w.text).join('')
        out.push(current)
      }
      current = undefined
    }
    for (const match of text.matchAll(token)) {
      const [whole, word, sentence] = match
      if (sentence !== undefined) {
        close()
        const [body = '', color, remark] = sentence.split('|')
        const marked: SentenceJson = { id: next(), text: body, mark: markOf(color, remark), items: [] }
        for (const piece of body.matchAll(token)) {
          const [pieceWhole, pieceWord] = piece
          marked.items.push(wordOf(pieceWord ?? pieceWhole))
        }
        marked.text = marked.items.map((w) => w.text).join('')
        out.push(marked)
        continue
      }
      current ??= { id: next(), text: '', mark: {}, items: [] }
      current.items.push(wordOf(word ?? whole))
      if (word === undefined && /[.!?。！？]\s*$/u.test(whole)) close()
    }
    close()
    return out
  }
  const wordOf = (text: string): WordJson => {
    const [body = '', color, remark] = text.split('|')
    return { id: next(), text: body, mark: text.includes('|') ? markOf(color, remark) : {} }
  }
  const paragraphs: ParagraphJson[] = []
  const blocks: { text: string; header: boolean }[] = []
  const html = /<(h1|p)>(.*?)<\/\1>/gs
  if (/<(h1|p)>/.test(content)) {
    // An article's text comes with its character references, as its writer escaped it.
    for (const match of content.matchAll(html))
      blocks.push({ text: decodeReferences(match[2] ?? ''), header: match[1] === 'h1' })
  } else {
    for (const line of content.split('\n')) blocks.push({ text: line, header: false })
  }
  for (const block of blocks) {
    if (block.text.trim() === '') {
      paragraphs.push({ id: next(), text: '\n', mark: {}, items: [] })
      continue
    }
    if (block.header) {
      paragraphs.push({
        id: next(),
        text: `<h1>${block.text}</h1>`,
        type: 'header',
        mark: {},
        items: sentences(block.text),
      })
      continue
    }
    const [body = '', remark] = block.text.split(/\s*>>\s*/)
    const items = sentences(body)
    paragraphs.push({
      id: next(),
      text: items.map((s) => s.text).join(''),
      mark: markOf(undefined, remark),
      items,
    })
  }
  return paragraphs
}
