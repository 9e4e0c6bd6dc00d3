/*
 * Tests the state behind one record page without rendering it. Records come from JSON fixtures
 * through the same conversion to the V5 model, the harness opens the state with hand-made props, a
 * fake driver answers the dialogs and a sandbox records the requests. What the pager would learn
 * is checked through the callback in the props.
 */
import { describe, expect, it, vi } from 'vitest'
import fixtures from '../../../../../../fixtures/records/errorbag_records.json'
import { ErrorbagRecordV6Box } from '@/model/v6/errorbag/errorbag_record_v6'
import type { ErrorbagRecord } from '@/model/v5/errorbag/errorbag_record'
import { LoadingService } from '@/service/loading_service'
import { FakeDialogDriver } from '@test/support/fake_dialog_driver'
import { usePageHarness } from '@test/support/page_harness'
import {
  headingText,
  pageIndicator,
  RecordDetailPageState,
  type RecordDetailPageProps,
} from './record_detail_page_state'

/**
 * Builds a record from a fixture, with an optional edit to the raw JSON before it is parsed.
 */
const record = (
  key: 'ErrorbagRecordV6Box' | 'ErrorbagRecordV6Box_suite',
  change: (json: Record<string, unknown>) => void = () => undefined,
) => {
  // The fixture object is shared by all tests in the file, so the edit is made on a deep copy and
  // can't leak into the next test.
  const json = structuredClone(fixtures[key]) as Record<string, unknown>
  change(json)
  return ErrorbagRecordV6Box.fromJson(json).toV5()
}

describe('a record of the pager', () => {
  const t = usePageHarness(['/recordPage'])

  // Records passed to onRemoved are collected in the array given by the test. The removed prop
  // itself stays false, as there is no pager here to change it.
  function open(item: ErrorbagRecord, removed: ErrorbagRecord[] = []) {
    const props: RecordDetailPageProps = {
      record: item,
      topInset: 88,
      bottomInset: 16,
      index: 2,
      total: 12,
      removed: false,
      onRemoved: (r) => removed.push(r),
      onScrolled: () => undefined,
    }
    return t.stack.open(new RecordDetailPageState(), '/recordPage', props)
  }

  it('numbers its page, heads it by its category and tells a hidden suite from a shown one', () => {
    t.h.signIn('student01')
    expect(pageIndicator(2, 12)).toBe('3 / 12')
    expect(pageIndicator(0, 1)).toBe('1 / 1')
    const plain = open(record('ErrorbagRecordV6Box'))
    expect(headingText(plain.record)).toBe(
      `${plain.record.question.category.groupName} / ${plain.record.question.category.name}`,
    )
    expect(plain.showsSuiteTile).toBe(false)
    expect(open(record('ErrorbagRecordV6Box_suite')).showsSuiteTile).toBe(true)
    // Same fixture as above with only the hide flag set, so the flag alone decides between tile
    // and plain strip.
    const hidden = open(
      record('ErrorbagRecordV6Box_suite', (json) => {
        ;(json.question_suite as Record<string, unknown>).hide = true
      }),
    )
    expect(hidden.showsSuiteTile).toBe(false)
  })

  it('has nothing to play for a suite that is not an audio suite and a question without media', () => {
    t.h.signIn('student01')
    // The suite is skipped because its media type is not audio, and the question adds nothing. The
    // playlist is still created, named after the question's id, so the page has to test for an
    // empty one as well as for none.
    const silent = open(record('ErrorbagRecordV6Box_suite'))
    expect(silent.playlist?.isEmpty).toBe(true)
    expect(silent.playlist?.uid).toBe(`cart-${String(silent.record.question.id)}`)
  })

  it('deletes its question after the question is confirmed, keeps the record on screen marked removed', async () => {
    t.h.signIn('student01')
    const removed: ErrorbagRecord[] = []
    // The id is fixed here so that the request body and the reported record can both be checked
    // against one known number.
    const page = open(
      record('ErrorbagRecordV6Box', (json) => {
        ;(json.question as Record<string, unknown>).id = 310302
      }),
      removed,
    )
    t.useDriver(new FakeDialogDriver(() => '确定'))
    await page.showDeleteDialog()
    const sent = t.h.sandbox.requests().filter((r) => r.method === 'DELETE')
    // The ids travel as one string, not as an array of numbers.
    expect(sent.map((r) => r.body)).toEqual([{ question_ids: '310302' }])
    expect(removed.map((r) => r.question.id)).toEqual([310302])
    expect(t.driver.toasts).toContain('已移出纠错袋')
    // The wait lets the overlay finish closing, so the check doesn't depend on it going in the
    // same turn as the delete.
    await vi.waitFor(() => {
      expect(LoadingService.instance.layers).toEqual([])
    })
  })

  it('sends nothing on "取消", and after a failed delete shows the alert, takes the overlay away and marks nothing', async () => {
    t.h.signIn('student01')
    const removed: ErrorbagRecord[] = []
    const page = open(record('ErrorbagRecordV6Box'), removed)
    t.useDriver(new FakeDialogDriver(() => '取消'))
    await page.showDeleteDialog()
    expect(t.h.sandbox.requests().filter((r) => r.method === 'DELETE')).toEqual([])
    // The fault is used up by one request, the delete that follows.
    t.h.sandbox.addFault({
      pattern: '/v6/students/errorbag/records',
      method: 'DELETE',
      status: 500,
      times: 1,
    })
    // Only the confirm dialog gets an answer. The error alert has no title, which is why it is
    // listed below as 'alert'.
    const driver = t.useDriver(
      new FakeDialogDriver((request) => (request.title === '确认删除' ? '确定' : undefined)),
    )
    await page.showDeleteDialog()
    expect(driver.dialogs.map((d) => d.request.title ?? 'alert')).toEqual(['确认删除', 'alert'])
    expect(removed).toEqual([])
    await vi.waitFor(() => {
      expect(LoadingService.instance.layers).toEqual([])
    })
  })

  it('fills the answers only while the panel is open, and rebuilds only for a changed panel height', () => {
    t.h.signIn('student01')
    const page = open(record('ErrorbagRecordV6Box'))
    expect(page.expanded).toBe(false)
    page.toggleExpanded()
    expect(page.expanded).toBe(true)
    const version = page.getVersion()
    // The height starts at 0, so measuring 0 is no change and the version stays. The step to 180
    // raises it by exactly one.
    page.onPanelMeasured(0)
    expect(page.getVersion()).toBe(version)
    page.onPanelMeasured(180)
    expect([page.panelHeight, page.getVersion()]).toEqual([180, version + 1])
  })
})
