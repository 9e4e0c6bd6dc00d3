/*
 * Catches a paragraph pasted twice into the policy by comparing the texts between its paragraph
 * tags.
 */
import { describe, expect, it } from 'vitest'
import { privacyPolicyHtml } from './privacy_policy.ts'

describe('the seeded privacy policy', () => {
  const paragraphs = [...privacyPolicyHtml.matchAll(/<p>(.*?)<\/p>/g)].map((m) => m[1])

  it('says each paragraph once', () => {
    // Without this, a pattern that matched nothing would pass the uniqueness check.
    expect(paragraphs.length).toBeGreaterThan(10)
    expect(new Set(paragraphs).size).toBe(paragraphs.length)
  })
})
