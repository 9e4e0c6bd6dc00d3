import { DateTime, FormatError } from '@/model/kit'
import type { HttpResponse } from './http_response'

// The server's clock as a reply's "Date" header gives it ("EEE, dd MMM yyyy HH:mm:ss zzz", English names).

const DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
const pattern = /^([A-Za-z]{3}), (\d{2}) ([A-Za-z]{3}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) (GMT|UTC)$/

/** Parses the header's text into local time; any other form fails with a `FormatError`. */
export function parseResponseDate(text: string): DateTime {
  const m = pattern.exec(text.trim())
  const month = m ? MONTHS.indexOf(m[3] ?? '') : -1
  if (!m || !DAYS.includes(m[1] ?? '') || month < 0) throw new FormatError(`Invalid date "${text}"`, text)
  const [day = 0, year = 0, hour = 0, minute = 0, second = 0] = [m[2], m[4], m[5], m[6], m[7]].map(Number)
  const utc = DateTime.utc(year, month + 1, day, hour, minute, second)
  // A day that does not exist (31 Feb) would roll over silently.
  if (utc.toDate().getUTCDate() !== day || hour > 23 || minute > 59 || second > 59)
    throw new FormatError(`Invalid date "${text}"`, text)
  return utc.toLocal()
}

/** The reply's "Date" header as it came; undefined when absent. */
function responseDateText(response: HttpResponse): string | undefined {
  const value = response.headers.date
  if (value === undefined) return undefined
  return typeof value === 'string' ? value : value.join(',')
}

/** The server's clock of the reply, when it sent a "Date" that is not empty; a "Date" that does not parse fails. */
export function responseDateOf(response: HttpResponse): DateTime | undefined {
  const text = responseDateText(response)
  return text === undefined || text === '' ? undefined : parseResponseDate(text)
}
