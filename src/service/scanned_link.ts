import axios from 'axios'
import { VornClient } from '@/client/vorn_client'
import { Config } from '@/utils/config'

/** The configuration key listing further hosts whose registration links the scanner accepts. */
export const trustedScanHostsKey = 'scan_trusted_hosts'
const probeTimeoutMs = 5000

/**
 * What a scanned web address turned out to be: a registration link of a host the module trusts, a page to open
 * (answered 200, or not answered at all), or a 2xx answer that asks for nothing.
 */
export type ScannedLinkKind = 'register' | 'open' | 'nothing'

/**
 * A scanned text that counts as a web address: a scheme, a host and a path that begins with "/". The raw text is
 * read, since a URL parser gives an address without a path the path "/".
 */
export function scannedAddress(text: string): URL | null {
  if (!/^[a-z][a-z0-9+.-]*:\/\/[^/?#\s]+\/\S*$/i.test(text)) return null
  try {
    return new URL(text)
  } catch {
    return null
  }
}

async function trustedHosts(): Promise<Set<string>> {
  const hosts = new Set<string>()
  try {
    hosts.add(new URL(await VornClient.getBaseUrl()).host)
  } catch (error) {
    console.debug('the API address is unknown', String(error))
  }
  const configured = Config.getValue(trustedScanHostsKey)
  if (Array.isArray(configured))
    for (const host of configured) if (typeof host === 'string' && host !== '') hosts.add(host.toLowerCase())
  return hosts
}

function isRegisterMarker(data: unknown): boolean {
  let value = data
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown
    } catch {
      return false
    }
  }
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    (value as { type?: unknown }).type === 'register'
  )
}

/**
 * Asks a scanned http(s) address what it is, with a client of its own (no base address, no login) and 5-second
 * time-outs. The registration marker counts only from a trusted host: the API's and the configured ones.
 */
export async function probeScannedLink(url: URL): Promise<ScannedLinkKind> {
  let status: number
  let data: unknown
  try {
    const reply = await axios.get(url.href, {
      headers: { Accept: 'application/json' },
      timeout: probeTimeoutMs,
      responseType: 'text',
      validateStatus: (code) => code >= 200 && code < 300,
    })
    status = reply.status
    data = reply.data
  } catch {
    return 'open'
  }
  if (status !== 200) return 'nothing'
  if (isRegisterMarker(data) && (await trustedHosts()).has(url.host.toLowerCase())) return 'register'
  return 'open'
}
