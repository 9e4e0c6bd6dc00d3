/*
 * Checks the rules behind sharing a homework's results: the showcase order, the averages and
 * counts, the picking of students, the share text, and which addresses may be framed. Papers come
 * from one JSON builder that gives each a fresh id and the checked state unless a case overrides
 * it. Expected values sit on the borders where cutting, rounding or a tie-break decides the
 * outcome.
 */
import { describe, expect, it } from 'vitest'
import { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import { framableAddress } from '../share_web_view_container_page/share_web_view_address'
import {
  averageText,
  finishedPapersInOrder,
  improvementCounts,
  percentageText,
  shareText,
  togglePick,
} from './share_rules'

let nextId = 1
/**
 * `id` reads the counter before `student_id` advances it, so both get the same number. `extra` is
 * spread last and can replace any default, the state included.
 */
const paperOf = (extra: Record<string, unknown>) =>
  HomeworkPaperInfo.fromJson({ id: nextId, homework_id: 1, student_id: nextId++, state: 'checked', ...extra })

describe('the showcase summary', () => {
  it('orders by score, then less time, then on time, then the earlier hand-in; unfinished papers are left out', () => {
    // Each pair is settled by a different key: 9 beats 8 despite the longer time, 200 seconds puts
    // "slow" behind the papers with 100, and being overdue puts "late" behind both that were on
    // time. "no score" counts as 0 and comes last although it took only 10, and the pending draft
    // is dropped despite its 10.
    const papers = [
      paperOf({ student_name: 'late', score: '8', spent_time: 100, overdue: true }),
      paperOf({ student_name: 'best', score: '9', spent_time: 300 }),
      paperOf({
        student_name: 'second hand-in',
        score: '8',
        spent_time: 100,
        submitted_at: '2026-12-02T08:00:00Z',
      }),
      paperOf({
        student_name: 'first hand-in',
        score: '8',
        spent_time: 100,
        submitted_at: '2026-12-01T08:00:00Z',
      }),
      paperOf({ student_name: 'slow', score: '8', spent_time: 200 }),
      paperOf({ student_name: 'no score', spent_time: 10 }),
      paperOf({ student_name: 'draft', state: 'pending', score: '10' }),
    ]
    expect(finishedPapersInOrder(papers).map((p) => p.studentName)).toEqual([
      'best',
      'first hand-in',
      'second hand-in',
      'late',
      'slow',
      'no score',
    ])
  })

  // 200 / 3 does not end, so it is cut to 66.66 rather than rounded to 66.67. 33.333 / 2 = 16.6665
  // does end, so it stays exact until it is written with two places, which rounds it to 16.67; the
  // missing accuracy counted as 0 in that sum.
  it.each([
    [[], '无人提交'],
    [['80', '90'], '85.00%'],
    [['100', '100', '0'], '66.66%'],
    [['33.333', undefined], '16.67%'],
    [['12.345'], '12.35%'],
  ])('averages the accuracies %o as %s', (accuracies, text) => {
    const papers = accuracies.map((accuracy) =>
      paperOf(accuracy === undefined ? {} : { accuracy, score: '1' }),
    )
    expect(averageText(papers)).toBe(text)
  })

  // 12.25 becomes 12.3, so a half is rounded up here; an accuracy without a score gives no text.
  it.each([
    [{ score: '4', accuracy: '66.66' }, '66.7%'],
    [{ score: '4', accuracy: '12.25' }, '12.3%'],
    [{ accuracy: '50' }, ''],
  ])('writes the percentage of %o as "%s"', (extra, text) => {
    expect(percentageText(paperOf(extra))).toBe(text)
  })

  it('counts the finished papers below 60 % (no accuracy among them) and the papers not handed in', () => {
    const all = [
      paperOf({ accuracy: '59.9' }),
      paperOf({ accuracy: '60' }),
      paperOf({}),
      paperOf({ state: 'pending' }),
    ]
    // 59.9 and the paper without an accuracy are below 60, exactly 60 is not; 4 papers less 3
    // finished leaves 1 not handed in.
    expect(improvementCounts(all, finishedPapersInOrder(all))).toEqual({ below60: 2, notSubmitted: 1 })
  })

  it('keeps the picks in the order they were made', () => {
    // The list goes [1], [1, 2], [2]: the second pick of 1 removes it and leaves 2 in place.
    expect(togglePick(togglePick(togglePick([], 1), 2), 1)).toEqual([2])
  })

  it('writes the share text', () => {
    expect(shareText('Default Class Name', '2026-12-01', 'https://e.com/s/1')).toBe(
      'Default Class Name的作业分享\n布置时间: 2026-12-01\nhttps://e.com/s/1',
    )
  })

  // Only the http and https addresses come back, unchanged; other schemes and text that does not
  // parse as a URL give null.
  it.each([
    ['https://example.com/showcases/1', 'https://example.com/showcases/1'],
    ['http://127.0.0.1:8787/showcases/2', 'http://127.0.0.1:8787/showcases/2'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['vorn://homework/1', null],
    ['not a url', null],
  ])('frames %s as %s', (url, framed) => {
    expect(framableAddress(url)).toBe(framed)
  })
})
