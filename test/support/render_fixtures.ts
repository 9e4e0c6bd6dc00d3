// Content for the render screenshots and the highlight benchmark.
import type { JsonObject } from '@/model/kit'

/**
 * `accuracy` counts only together with `uid`.
 */
interface RunFields {
  uid?: string
  accuracy?: number
}

/**
 * Without a `uid` the token is null and any accuracy is dropped. With one, a missing accuracy
 * becomes null while 0 is kept.
 */
export const run = (content: string, fields: RunFields = {}): JsonObject => ({
  content,
  token: fields.uid ? { uid: fields.uid, accuracy: fields.accuracy ?? null, texts: [content] } : null,
})

/**
 * `fields` adds keys such as `ruby`, `style` or `extra` beside the runs; being spread last, it
 * would also replace `node` or `content_children`.
 */
export const span = (runs: JsonObject[], fields: JsonObject = {}): JsonObject => ({
  node: 'span',
  content_children: runs,
  ...fields,
})

/**
 * The source travels in `content`; the `src` is a data URL without a picture, so nothing is
 * fetched for it.
 */
export const formula = (source: string): JsonObject => ({
  node: 'image',
  src: 'data:,',
  ratio: '3:1',
  content: source,
})

const p = (...children: JsonObject[]): JsonObject => ({ node: 'p', children })
const cell = (text: string): JsonObject => ({ node: 'td', children: [span([run(text)])] })

/**
 * `fixturePassage` draws these three by index, so a fourth would not appear there without a
 * change.
 */
export const fixtureFormulas = ['x^2+y^2=r^2', '\\frac{a}{b}', '\\sqrt{2}']

/** The position of the sentence drawn as current and of the one drawn as playing. */
export const currentPosition = 's2'
export const playingPosition = 's3'

/** A passage with every kind of block and inline piece the screenshots show. */
export function fixturePassage(): JsonObject[] {
  return [
    { node: 'h2', children: [span([run('春晓')])] },
    p(
      span([run('春')], { ruby: 'chūn' }),
      span([run('眠')], { ruby: 'mián' }),
      span([run('不觉晓，')], { extra: { position: 's1' } }),
      span([run('处处闻啼鸟。')], { extra: { position: currentPosition } }),
      span([run('夜来风雨声，')], { extra: { position: playingPosition } }),
      span([run('花落知多少。')], { style: ['tp-zh-em'] }),
    ),
    p(
      span([
        run('Good ', { uid: 't1', accuracy: 0.9 }),
        run('morning ', { uid: 't2', accuracy: 0.65 }),
        run('teacher', { uid: 't3', accuracy: 0.4 }),
        run('.'),
      ]),
      span([run(' 面积 ')]),
      formula(fixtureFormulas[0] ?? ''),
      span([run('，比值 ')]),
      formula(fixtureFormulas[1] ?? ''),
      span([run(' 与 ')]),
      formula(fixtureFormulas[2] ?? ''),
    ),
    {
      node: 'ul',
      children: [
        { node: 'li', children: [p(span([run('第一条：朗读全文')]))] },
        { node: 'li', children: [p(span([run('第二条：背诵')], { style: ['strong'] }))] },
      ],
    },
    {
      node: 'table',
      style: ['tp-table-border'],
      children: [
        { node: 'tr', children: [cell('词语'), cell('拼音')] },
        { node: 'tr', children: [cell('啼鸟'), cell('tí niǎo')] },
      ],
    },
  ]
}

/**
 * A long passage: 200 sentences of 15 characters, each its own speech token and position, every tenth with
 * ruby, 20 formulas, a list and a table; about 3,000 characters in all.
 */
export function benchPassage(): { nodes: JsonObject[]; positions: string[]; formulas: string[] } {
  // Both lists are filled in reading order while the paragraphs are built, so they match the nodes
  // returned with them.
  const positions: string[] = []
  const formulas: string[] = []
  const paragraphs: JsonObject[] = []
  const phrase = '春眠不觉晓处处闻啼鸟夜来风雨声'
  for (let para = 0; para < 20; para++) {
    const children: JsonObject[] = []
    for (let s = 0; s < 10; s++) {
      // Numbers the sentences through all paragraphs, 0 to 199: paragraph 3, sentence 4 is 34,
      // giving position `s34` and token `t34`. Restarting in each paragraph would make positions
      // and tokens collide.
      const i = para * 10 + s
      const position = `s${String(i)}`
      positions.push(position)
      // Fourteen characters of the phrase and the full stop make the fifteen of a sentence.
      const text = `${phrase.slice(0, 14)}。`
      const fields: JsonObject = { extra: { position } }
      // Hits the fourth sentence of each paragraph: 3, 13, 23 and so on, twenty in all.
      if (i % 10 === 3) fields.ruby = 'chūn mián'
      children.push(span([run(text, { uid: `t${String(i)}`, accuracy: (i % 7) / 7 + 0.2 })], fields))
    }
    // The paragraph number makes each source different; paragraph 3 gives `x_{3}^2+\frac{3}{2}`.
    const source = `x_{${String(para)}}^2+\\frac{${String(para)}}{2}`
    formulas.push(source)
    children.push(formula(source))
    paragraphs.push(p(...children))
  }
  // Goes in after the loop, so the list lands between paragraphs 4 and 5 and moves the later ones
  // down by one.
  paragraphs.splice(5, 0, {
    node: 'ol',
    children: [1, 2, 3].map((n) => ({ node: 'li', children: [p(span([run(`要点${String(n)}`)]))] })),
  })
  // Index 12 already counts the list, so the table stands between paragraphs 10 and 11; swapping
  // the two insertions would shift it. Its cells are numbered 0 to 8 by row: row 1, column 2 is 5.
  paragraphs.splice(12, 0, {
    node: 'table',
    style: ['tp-table-border'],
    children: [0, 1, 2].map((r) => ({
      node: 'tr',
      children: [0, 1, 2].map((c) => cell(`格${String(r * 3 + c)}`)),
    })),
  })
  // The list and the table add nodes, 22 in all, but no positions or formulas.
  return { nodes: paragraphs, positions, formulas }
}
