export const fallbackPackageName = 'app-update.apk'

// Path separators, control characters and "..": none may reach a file name taken from a server's address.
// eslint-disable-next-line no-control-regex
const unsafe = /[/\\\u0000-\u001f\u007f]|\.\./

/** The package's file name: the download address's last path segment as a safe base name, else the fallback. */
export function packageFileName(url: string): string {
  let segment: string
  try {
    segment = new URL(url).pathname.split('/').at(-1) ?? ''
  } catch {
    segment = url.split(/[?#]/)[0]?.split('/').at(-1) ?? ''
  }
  let name = segment
  try {
    name = decodeURIComponent(segment)
  } catch {
    // Not percent-encoded text: checked as it is.
  }
  if (unsafe.test(name)) return fallbackPackageName
  name = name.trim()
  return name === '' || name === '.' ? fallbackPackageName : name
}
