// Pictures of answers that the seed stores as if a student had photographed or written them: drawn here, on an
// opaque sheet, so that each shows what it stands for on a light or a dark page.

function escaped(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;')
}

function svg(width: number, height: number, body: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${String(width)}" height="${String(height)}" ` +
      `viewBox="0 0 ${String(width)} ${String(height)}">${body}</svg>`,
  )
}

/** A photographed exercise-book page: the title and the written lines in ink on ruled paper. */
export function photographedAnswer(title: string, lines: readonly string[]): Buffer {
  const rule = (i: number) => 110 + i * 40
  const rules = Array.from(
    { length: Math.max(8, lines.length + 2) },
    (_, i) => `<line x1="24" y1="${String(rule(i))}" x2="456" y2="${String(rule(i))}" stroke="#b9c8d8"/>`,
  ).join('')
  const written = lines
    .map(
      (line, i) =>
        `<text x="32" y="${String(rule(i) - 8)}" font-size="22" fill="#1f3b73" ` +
        `font-family="cursive, sans-serif">${escaped(line)}</text>`,
    )
    .join('')
  const height = rule(Math.max(8, lines.length + 2)) + 20
  return svg(
    480,
    height,
    `<rect width="480" height="${String(height)}" fill="#f7f3e8"/>` +
      `<line x1="60" y1="0" x2="60" y2="${String(height)}" stroke="#e7a3a3"/>${rules}` +
      `<text x="32" y="60" font-size="28" fill="#1f3b73" font-family="cursive, sans-serif">${escaped(title)}</text>` +
      written,
  )
}

/** A fraction written by hand on the handwriting pad: dark strokes on its white sheet. */
export function handwrittenFraction(numerator: string, denominator: string): Buffer {
  const digit = (text: string, y: number) =>
    `<text x="80" y="${String(y)}" font-size="38" fill="#202124" text-anchor="middle" ` +
    `font-family="cursive, serif">${escaped(text)}</text>`
  return svg(
    160,
    120,
    `<rect width="160" height="120" rx="8" fill="#ffffff"/>${digit(numerator, 48)}` +
      `<path d="M48 60 q32 -4 64 1" fill="none" stroke="#202124" stroke-width="3" stroke-linecap="round"/>` +
      digit(denominator, 100),
  )
}
