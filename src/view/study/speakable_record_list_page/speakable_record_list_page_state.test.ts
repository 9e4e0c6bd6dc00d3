/*
 * Tests the spent-time text of a row, and the record list state against the sandbox. The first
 * group builds records from JSON and needs no page. The second opens the state through the page
 * harness, waits for the first load to end, and then tries a tap, a failed load with its retry,
 * and a failed pull.
 */
import { describe, expect, it, vi } from 'vitest'
import { globalLoadingIndicator } from '@/service/loading_service'
import { Decimal } from '@/model/kit'
import { SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import { RepeatTextV5 } from '@/model/v5/speaking/speakable_text_v5'
import { usePageHarness } from '@test/support/page_harness'
import type { SpeakableRecordListPageParams } from './params'
import { recordSpentText } from './record_row_rules'
import { recordListLoadingText, SpeakableRecordListPageState } from './speakable_record_list_page_state'

const SANDBOX_WAIT = { timeout: 5000 }
// The seeded repeat text "rt-70112" under its own record id: a draft, then two submitted records.
const REPEAT_TEXT = 1_070_112

const text = new RepeatTextV5({
  id: REPEAT_TEXT,
  token: 'rt-70112',
  mediaType: 'audio',
  name: 'Module 1 单词跟读',
  standard: 'rank',
  precision: new Decimal('0.8'),
})

/**
 * A missing time goes in as JSON null. The row must still read as not recorded, and
 * recordSpentText tests for undefined only, so fromJson has to turn the null into undefined.
 */
const record = (spentTime: number | undefined) =>
  SpeakableRecordInfoV5.fromJson({
    speakable_record: { id: 1, state: 'submitted', created_at: '2025-10-08T02:00:00.000Z' },
    courseware_id: 1,
    student_id: 1,
    spent_time: spentTime ?? null,
  })

describe('the spent time of a record row', () => {
  // Minutes do not roll over into hours: 75 s is 01:15, but 3600 s is 60:00 and not 1:00:00.
  it.each([
    [75, '用时 01:15'],
    [3600, '用时 60:00'],
    [undefined, '用时 未记录'],
  ])('%s s reads %s', (seconds, text) => {
    expect(recordSpentText(record(seconds))).toBe(text)
  })
})

describe('the speaking record history against the sandbox', () => {
  const t = usePageHarness(['/studentSpeakableRecordListPage'])

  async function open() {
    t.h.signIn('student01')
    const params: SpeakableRecordListPageParams = { speakableText: text }
    const state = t.stack.open(new SpeakableRecordListPageState(), '/studentSpeakableRecordListPage', params)
    // Waits for the load to end, whether well or badly, so the test of a failed first load can use
    // this helper too.
    await vi.waitFor(() => {
      expect(state.load.loading).toBe(false)
    }, SANDBOX_WAIT)
    return state
  }

  it('lists the submitted records in the server’s order, leaving the draft out, and hands a tapped one back', async () => {
    const state = await open()
    expect(state.records.map((r) => [r.speakableRecord.state, r.spentTime])).toEqual([
      ['submitted', 3600],
      ['submitted', 75],
    ])
    const second = state.records[1]
    if (!second) throw new Error('no second row')
    const pop = vi.spyOn(t.stack.router, 'pop')
    state.pick(second)
    expect(pop).toHaveBeenCalledWith({ speakableRecordInfo: second })
  })

  it('shows the error view after a failed first load, and loads again from it', async () => {
    // The fault has to be in place before the page opens, since opening starts the load. It covers
    // one request, which lets the retry below succeed.
    t.h.sandbox.addFault({ pattern: '*/records', status: 500, times: 1 })
    const state = await open()
    expect(state.load.failed).toBe(true)
    expect(t.driver.dialogs).toHaveLength(1)
    state.load.retry()
    await vi.waitFor(() => {
      expect(state.records).toHaveLength(2)
    }, SANDBOX_WAIT)
  })

  it('reloads under the overlay on a pull; a failed reload alerts and keeps the rows', async () => {
    const state = await open()
    const shown = state.records
    t.h.sandbox.addFault({ pattern: '*/records', status: 500, times: 1 })
    const shows = vi.spyOn(globalLoadingIndicator, 'show')
    await state.refreshRecords()
    expect(shows).toHaveBeenCalledWith(recordListLoadingText)
    expect(t.driver.dialogs).toHaveLength(1)
    // Compares the array itself, not its contents: a failed reload does not reach apply, so the
    // field still holds the very array it held before the pull.
    expect(state.records).toBe(shown)
    expect(state.load.loaded).toBe(true)
  })
})
