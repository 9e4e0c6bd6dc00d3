// The simulated host's formula pictures: the source set in a serif face inside a self-contained SVG, so that
// an <img> draws it without the network. Drawn black; the render tints it in the text colour.

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

function base64Utf8(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** One picture record as the host answers it: sizes in "ex", the data URL and the vertical alignment. */
export function formulaPicture(source: string): Record<string, string> {
  const length = Array.from(source).length
  // About one ex per character at this face's proportions; units of the drawing are tenths of an ex.
  const widthEx = Math.max(1, Math.round(length * 1.1 * 10) / 10 + 0.4)
  const heightEx = 2.6
  const w = Math.round(widthEx * 10)
  const h = Math.round(heightEx * 10)
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${widthEx}ex" height="${heightEx}ex">` +
    `<text x="2" y="${h - 7}" font-family="serif" font-style="italic" font-size="${h * 0.8}" ` +
    `textLength="${w - 4}" lengthAdjust="spacingAndGlyphs" fill="#000">${escapeXml(source)}</text></svg>`
  return {
    width: `${widthEx}ex`,
    height: `${heightEx}ex`,
    data: `data:image/svg+xml;base64,${base64Utf8(svg)}`,
    'vertical-align': '-0.5ex',
  }
}
