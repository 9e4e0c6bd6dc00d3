/**
 * Writes a composition as the small article the answers store. Written by hand rather than through an XML
 * serializer, whose escaping differs from what stored answers already hold.
 */
export class HtmlCompositionBuilder {
  buildComposition(paragraphs: readonly string[], title: string): string {
    const lines = ['<article>']
    const heading = normalise(title)
    if (heading !== '') lines.push('  <header>', `    <h1>${escapeText(heading)}</h1>`, '  </header>')
    for (const paragraph of paragraphs) {
      const text = normalise(paragraph)
      if (text !== '') lines.push(`  <p>${escapeText(text)}</p>`)
    }
    if (lines.length === 1) return '<article></article>'
    lines.push('</article>')
    return lines.join('\n')
  }
}

/** Trimmed, with every run of white space inside (ideographic spaces and line feeds too) as one space. */
function normalise(text: string): string {
  return text.trim().replace(/\s+/g, ' ')
}

// The C0 and C1 controls an XML text may not hold as they are (U+0085 stays, as XML 1.1 allows it).
// eslint-disable-next-line no-control-regex
const controlCharacters = /[\u0001-\u0008\u000B\u000C\u000E-\u001F\u007F-\u0084\u0086-\u009F]/g

function escapeText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/]]>/g, ']]&gt;')
    .replace(controlCharacters, (c) => `&#x${c.charCodeAt(0).toString(16).toUpperCase()};`)
}
