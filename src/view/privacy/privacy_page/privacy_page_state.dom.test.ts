/*
 * Checks the policy sanitiser against exact output strings: scripts, event handlers, script
 * addresses, frames, inline styles and link targets go, while the paragraphs, images and link
 * texts stay.
 */
import { describe, expect, it } from 'vitest'
import { sanitizePolicyHtml } from './privacy_page_state'

describe('sanitizePolicyHtml', () => {
  it.each([
    ['<p>ok</p><script>alert(1)</script>', '<p>ok</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://example.com/p" target="_blank">p</a>', '<a href="https://example.com/p">p</a>'],
    ['<iframe src="https://example.com"></iframe><p style="position:fixed">t</p>', '<p>t</p>'],
  ])('%s', (html, safe) => {
    expect(sanitizePolicyHtml(html)).toBe(safe)
  })
})
