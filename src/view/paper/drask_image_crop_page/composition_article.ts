import type { CompositionResult } from '@/model/paper/composition_result'

/** Recognised text as article text: "&", "<" and ">" are escaped, so the article only ever parses as written. */
const escapeText = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * The blocks as a small article: every titled block a header, in order, then the paragraphs, with a blank line
 * between when a title was written. Blocks of other types and blank blocks are left out.
 */
export function convertProcessedDataToHtml(blocks: readonly { type: string; content: string }[]): string {
  let html = '<article>'
  let titled = false
  const paragraphs: string[] = []
  for (const block of blocks) {
    const content = block.content.trim()
    if (content === '') continue
    if (block.type === 'title') {
      html += `\n  <header>\n    <h1>${escapeText(content)}</h1>\n  </header>`
      titled = true
    } else if (block.type === 'paragraph') paragraphs.push(content)
  }
  if (paragraphs.length > 0) {
    if (titled) html += '\n'
    for (const paragraph of paragraphs) html += `\n  <p>${escapeText(paragraph)}</p>`
  }
  return `${html}\n</article>`
}

/** The article of a result with blocks; else its recognised text as it comes, or nothing. */
export function articleFromResult(result: CompositionResult): string {
  const blocks = result.processedData?.blocks ?? []
  if (blocks.length > 0) return convertProcessedDataToHtml(blocks)
  return result.recognizedText ?? ''
}
