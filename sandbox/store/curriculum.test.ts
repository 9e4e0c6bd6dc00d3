/*
 * Checks that the catalogue built from the fixtures agrees with itself and can be read by the
 * app's own record classes. Each suite builds a catalogue, picks coursewares by type or by having
 * a paper, and compares the parts that createCatalogue fills in separately: content, speaking
 * records and paper times.
 */
import { describe, expect, it } from 'vitest'
import { CosplayBoxV6 } from '@/model/v6/speaking/cosplay_v6'
import { InteractiveReadingBoxV6 } from '@/model/v6/speaking/interactive_reading_v6'
import { RepeatTextBoxV6 } from '@/model/v6/speaking/repeat_text_v6'
import { SpeechTextBoxV6 } from '@/model/v6/speaking/speech_text_v6'
import { SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import { createCatalogue } from './curriculum.ts'

/**
 * Keyed by courseware type; the three reading types share one box. A new type with content needs
 * an entry here, or the first test fails on it.
 */
const readers: Record<string, (json: unknown) => { toV5(): { token: string } }> = {
  SpeechText: (json) => SpeechTextBoxV6.fromJson(json),
  RepeatText: (json) => RepeatTextBoxV6.fromJson(json),
  Cosplay: (json) => CosplayBoxV6.fromJson(json),
  ListenText: (json) => InteractiveReadingBoxV6.fromJson(json),
  Reference: (json) => InteractiveReadingBoxV6.fromJson(json),
  InteractiveReading: (json) => InteractiveReadingBoxV6.fromJson(json),
}

describe('the seeded catalogue', () => {
  // The address is only written into file links and never contacted, so no server has to run.
  const catalogue = createCatalogue('http://127.0.0.1:1')

  it('gives every spoken and reading courseware its content under its token, read by the records', () => {
    const withContent = catalogue.coursewares.filter((c) => c.type !== 'TestPaper')
    // Guards the loop below, which would pass without checking anything if the filter came back
    // empty.
    expect(withContent.length).toBeGreaterThan(0)
    for (const courseware of withContent) {
      const read = readers[courseware.type]
      expect(read, courseware.type).toBeDefined()
      expect(read?.(courseware.content).toV5().token).toBe(courseware.token)
      // The fixtures' host must have been replaced by the base address throughout the content.
      expect(JSON.stringify(courseware.content)).not.toContain('files.vorn.test')
    }
  })

  it('gives the spoken texts attempts of their own courseware', () => {
    const spoken = catalogue.coursewares.filter((c) =>
      ['SpeechText', 'RepeatText', 'Cosplay'].includes(c.type),
    )
    for (const courseware of spoken) {
      const records = (courseware.speakingRecords ?? []).map((r) => SpeakableRecordInfoV5.fromJson(r))
      // Exactly one attempt is expected, its courseware id rewritten from the fixture's to the
      // courseware's own; a missing record fails too, as an empty list.
      expect(records.map((r) => r.coursewareId)).toEqual([courseware.id])
    }
    expect(catalogue.coursewares.find((c) => c.type === 'TestPaper')?.speakingRecords).toBeUndefined()
  })
})

describe('the test paper coursewares', () => {
  it('take as long as their papers say', () => {
    const catalogue = createCatalogue('http://127.0.0.1:1')
    const papers = [...catalogue.coursewares, ...catalogue.publishCoursewares].filter((c) => c.testPaper)
    expect(papers.length).toBeGreaterThan(0)
    // The time stands both on the courseware and in its paper, copied when the entry is built; the
    // publish list is included because its papers are separate copies.
    for (const c of papers)
      expect((c.box.courseware as { estimate_time: unknown }).estimate_time).toBe(
        (c.testPaper?.test_paper as { estimate_time: unknown }).estimate_time,
      )
  })
})
