import { Config } from '@/utils/config'

/** What the user is told when a link is refused. */
export const urlRefusedMessage = '无法打开此链接'

const appLinkStart = '://'
const webProtocols = new Set(['http:', 'https:'])

export class UrlRefusedError extends Error {
  override readonly name = 'UrlRefusedError'

  constructor(readonly url: string) {
    super(urlRefusedMessage)
  }
}

export interface UrlLauncher {
  /** A web page, opened outside the module. */
  openWeb(url: string): void
  /** A link of the app's own scheme, handled by the host. */
  openApp(url: string): void
}

export const browserUrlLauncher: UrlLauncher = {
  openWeb(url) {
    window.open(url, '_blank', 'noopener')
  },
  openApp(url) {
    window.location.assign(url)
  },
}

let launcher: UrlLauncher = browserUrlLauncher

function parse(text: string): URL | null {
  try {
    return new URL(text)
  } catch {
    return null
  }
}

/** "vorn" from "vorn://" or "vorn", lower case as URL protocols are. */
function schemeOf(prefix: string): string {
  const colon = prefix.indexOf(':')
  return (colon === -1 ? prefix : prefix.slice(0, colon)).trim().toLowerCase()
}

function appSchemePrefix(): string | null {
  const prefix = Config.getText('url_scheme_prefix')
  return prefix === null || schemeOf(prefix) === '' ? null : prefix
}

/** The prefix goes in front of "://path"; a prefix that already ends in "://" is not doubled. */
function withAppScheme(prefix: string, text: string): string {
  return prefix.endsWith(appLinkStart) ? prefix + text.slice(appLinkStart.length) : prefix + text
}

/**
 * The app's own links name a page or area of the app and what it opens: "<scheme>://<name>[/<name>…]" with
 * names of letters, digits, "_" and "-", and a query at most ("vorn://homework/12?from=notice"). Anything else
 * would reach the host as a link of the app ("vorn:javascript:…", "vorn:///etc/passwd", "..", escapes, a user
 * or a port) and is no target of the module. Read from the text as given: parsing resolves "..".
 */
const appTarget = /^[a-z][a-z0-9+.-]*:\/\/[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*\/?(\?[^#\s]*)?$/i

export class UrlUtils {
  /**
   * Opens a link from server data without waiting for the outcome. Only web pages (http, https) and links
   * of the app's own scheme are opened; "://path" is a link of the app's scheme. Anything else
   * (javascript:, data:, file:, intent: …) fails with `UrlRefusedError`, whose message the user can be shown.
   */
  static openUrl(text: string): void {
    let address = text
    if (text.startsWith(appLinkStart)) {
      const prefix = appSchemePrefix()
      if (prefix === null) throw new UrlRefusedError(text)
      address = withAppScheme(prefix, text)
    }
    const url = parse(address)
    if (!url) throw new UrlRefusedError(text)
    // The parsed form is what gets checked, so it is also what gets opened.
    if (webProtocols.has(url.protocol)) {
      launcher.openWeb(url.href)
      return
    }
    const prefix = appSchemePrefix()
    if (prefix !== null && url.protocol === `${schemeOf(prefix)}:` && appTarget.test(address)) {
      launcher.openApp(url.href)
      return
    }
    throw new UrlRefusedError(text)
  }

  /** Null puts back the browser's launcher. */
  static setLauncher(next: UrlLauncher | null): void {
    launcher = next ?? browserUrlLauncher
  }
}
