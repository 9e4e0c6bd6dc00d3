// The simulated host's formula pictures: KaTeX's MathML of the source inside a self-contained SVG, so that an
// <img> (or a CSS mask) draws it without fonts or the network. Drawn black; the render tints it in the text
// colour. Sizes are estimated from the formula's leaves, since the host side lays nothing out.

function base64Utf8(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** Pixels per ex of the drawing (its face is set at 20 px). */
const exPixels = 10

function estimateSize(mathml: string): { widthEx: number; heightEx: number } {
  let width = 0.8
  for (const match of mathml.matchAll(/<m([inot])[^>]*>([^<]*)<\/m[inot]>/g)) {
    const length = Array.from(match[2] ?? '').length
    // Operators are set with space around them.
    width += match[1] === 'o' ? length * 2.6 : length * 1.6
  }
  const fractions = (mathml.match(/<mfrac/g) ?? []).length
  const scripts = (mathml.match(/<m(sup|sub|subsup|over|under|root|sqrt)/g) ?? []).length
  // A script is set smaller; a fraction stacks its parts.
  width = Math.max(1.5, width - scripts * 0.4 - fractions * 1.6)
  return { widthEx: Math.round(width * 10) / 10, heightEx: fractions > 0 ? 4.8 : scripts > 0 ? 3.2 : 2.6 }
}

/** One picture record as the host answers it: sizes in "ex", the data URL and the vertical alignment. */
export async function formulaPicture(source: string): Promise<Record<string, string>> {
  const katex = (await import('katex')).default
  const mathml = katex.renderToString(source, { output: 'mathml', throwOnError: false, displayMode: false })
  const { widthEx, heightEx } = estimateSize(mathml)
  const w = Math.round(widthEx * exPixels)
  const h = Math.round(heightEx * exPixels)
  const body = mathml.includes('<math') ? mathml : escapeXml(source)
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<foreignObject x="0" y="0" width="${w}" height="${h}">` +
    `<div xmlns="http://www.w3.org/1999/xhtml" style="font: 20px serif; color: #000; height: ${h}px; ` +
    `display: flex; align-items: center; justify-content: center; white-space: nowrap">${body}</div>` +
    `</foreignObject></svg>`
  return {
    width: `${widthEx}ex`,
    height: `${heightEx}ex`,
    data: `data:image/svg+xml;base64,${base64Utf8(svg)}`,
    'vertical-align': verticalAlignOf(heightEx),
  }
}

function verticalAlignOf(heightEx: number): string {
  // Centred on the line: a taller picture reaches further below the baseline.
  return `-${Math.round((heightEx / 2 - 0.8) * 10) / 10}ex`
}
