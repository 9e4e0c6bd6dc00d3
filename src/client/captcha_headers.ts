/** The answer to a captcha challenge travels in these two request headers. */
export const captchaKeyHeader = 'Captcha-Key'
export const captchaValueHeader = 'Captcha-Value'

/**
 * Writes the answer of the SMS requests' captcha: with a key, both headers (an unanswered value as the empty
 * text); without a key, neither.
 */
export function writeCaptchaHeaders(
  headers: Record<string, string>,
  key: string | null | undefined,
  value: string | null | undefined,
): void {
  if (key === undefined || key === null) return
  headers[captchaKeyHeader] = key
  headers[captchaValueHeader] = value ?? ''
}
