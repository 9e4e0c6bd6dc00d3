import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

// The list's rows draw their kind's icon from one file of all six drawings side by side, each 24 units wide; the
// list's style shows a kind's drawing by its position in that file. Both must stay in step with the icon files
// the other pages draw.
const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8')
const icons = read('../../../../../../assets/images/homework_item_icons.svg')
const css = read('./student_workathon_stats_fragment_page.module.css')

/** The drawing of an icon file: what its root element holds, and the root's drawing attributes. */
function drawingOf(markup: string): { attributes: string; content: string } {
  const match = /^<svg ([^>]*?)>(.*)<\/svg>$/s.exec(markup.trim())
  if (!match) throw new Error(`not an svg: ${markup}`)
  return { attributes: match[1] ?? '', content: match[2] ?? '' }
}

/** The six drawings of the combined file, by their offset along it. */
function drawingsByOffset(): Map<number, { attributes: string; content: string }> {
  const drawings = new Map<number, { attributes: string; content: string }>()
  for (const match of icons.matchAll(/<svg x="(\d+)" width="24" height="24" ([^>]*)>(.*?)<\/svg>/g))
    drawings.set(Number(match[1]), { attributes: match[2] ?? '', content: match[3] ?? '' })
  return drawings
}

describe('the homework icons of the list', () => {
  const kinds = [...css.matchAll(/\.(homework_item_icon_[a-z_]+) \{\s*mask-position: (\d+)% 0;/g)].map(
    (m) => ({ name: m[1] ?? '', percent: Number(m[2]) }),
  )

  it('is one file wide enough for every kind the style names', () => {
    expect(kinds.map((k) => k.name).sort()).toEqual([
      'homework_item_icon_cosplay',
      'homework_item_icon_listen_text',
      'homework_item_icon_reference',
      'homework_item_icon_repeat_text',
      'homework_item_icon_speech_text',
      'homework_item_icon_test_paper',
    ])
    expect(icons).toMatch(
      /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="144" height="24" viewBox="0 0 144 24">/,
    )
    expect(css).toMatch(/mask-size: 600% 100%;/)
  })

  it.each([0, 1, 2, 3, 4, 5])('shows at the position of kind %i the drawing of that kind’s own file', (i) => {
    const kind = kinds.find((k) => k.percent === i * 20)
    if (!kind) throw new Error(`no kind at ${String(i * 20)}%`)
    const own = drawingOf(read(`../../../../../../assets/images/${kind.name}.svg`))
    const combined = drawingsByOffset().get(i * 24)
    expect(combined).toEqual({
      attributes: own.attributes.replace('xmlns="http://www.w3.org/2000/svg" ', ''),
      content: own.content,
    })
  })
})
