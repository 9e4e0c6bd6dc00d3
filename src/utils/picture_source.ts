/** The schemes a picture may come from; any other (script, a document as data) is never handed to an image. */
const pictureSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'blob:'])
/** A data address of an image: "data:image/<type>" then its parameters or the data. */
const imageData = /^data:image\/[a-z0-9.+-]+[;,]/i

/**
 * The address a picture may be drawn from, or nothing: `http(s):`, `blob:`, `data:image/…` and the module's
 * own files (a path, or an address of the page's own origin). Addresses come from server data, and a WebView
 * of an older engine may run a script or a document given as a picture's source.
 */
export function pictureSource(address: string | null | undefined): string | undefined {
  if (!address) return undefined
  // Browsers drop these before they read a scheme ("java\tscript:", a leading space).
  // eslint-disable-next-line no-control-regex -- the control characters are the point
  const bare = address.replace(/[\u0000-\u0020\u007f]/g, '')
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(bare)?.[1]?.toLowerCase()
  if (scheme === undefined) return address
  const withColon = `${scheme}:`
  if (pictureSchemes.has(withColon)) return address
  if (scheme === 'data') return imageData.test(bare) ? address : undefined
  const page = globalThis.location as Location | undefined
  return page !== undefined && withColon === page.protocol && sameOrigin(bare, page) ? address : undefined
}

/** An address of the page's own origin under its own scheme (a module served from a file or an app scheme). */
function sameOrigin(address: string, page: Location): boolean {
  try {
    const url = new URL(address, page.href)
    return url.protocol === page.protocol && url.host === page.host
  } catch {
    return false
  }
}
