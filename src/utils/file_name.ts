/** Path separators, characters file systems refuse in a name, and control characters. */
// eslint-disable-next-line no-control-regex -- control characters are what it removes
const UNSAFE = /[/\\<>:"|?*\u0000-\u001f\u007f]+/g
const MAX_LENGTH = 80

/**
 * A name from outside made safe to stand as one file name: unsafe characters become "_", blanks, dots and "_" at
 * the ends go (no hidden file, no "." or ".."), and a long name is cut. Null when nothing usable is left.
 */
export function safeFileName(name: string): string | null {
  const cleaned = name.replace(UNSAFE, '_').replace(/^[\s._]+|[\s._]+$/g, '')
  const cut = Array.from(cleaned)
    .slice(0, MAX_LENGTH)
    .join('')
    .replace(/[\s._]+$/, '')
  return cut === '' ? null : cut
}
