/*
 * Checks the homework statistics records against JSON fixtures. Each listed fixture goes through
 * the shared round-trip helper, and separate cases then cover the way to V5 and back, absent
 * fields and rejected input. The rejected cases copy a valid fixture and spoil one field, so the
 * error can be traced to that field.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../../fixtures/records/homework_stats.json'
import { FormatError, JsonTypeError } from '@/model/kit'
import { itRoundTrips } from '@test/support/fixture_round_trips'
import {
  HomeworkStatV6,
  HomeworksStatByCoursewareFamilyV6,
  StatByCoursewareV6,
  StatsSummaryV6,
} from './homework_stat_v6'

/**
 * Pairs a fixture key with the class that reads it; a class appears twice where a second fixture
 * covers its empty form.
 */
const records = [
  ['HomeworkStatV6', HomeworkStatV6],
  ['StatByCoursewareV6', StatByCoursewareV6],
  ['HomeworksStatByCoursewareFamilyV6', HomeworksStatByCoursewareFamilyV6],
  ['HomeworksStatByCoursewareFamilyV6_empty', HomeworksStatByCoursewareFamilyV6],
  ['StatsSummaryV6', StatsSummaryV6],
] as const

describe('homework statistics', () => {
  itRoundTrips(fixtures, records)

  it('keeps the five counts through V5 and back, each writer in its own order', () => {
    const v6 = HomeworkStatV6.fromJson(fixtures.HomeworkStatV6)
    const v5 = v6.toV5()
    // Compared as an array of entries because toEqual ignores key order in plain objects. V5
    // writes confirmed and processed before submitted.
    expect(Object.entries(v5.toJson())).toEqual([
      ['homework_id', 4101],
      ['total_checked_homework_papers_count', 18],
      ['total_confirmed_homework_papers_count', 12],
      ['total_processed_homework_papers_count', 25],
      ['total_submitted_homework_papers_count', 30],
    ])
    // Comparing strings makes key order count too, so a reordered V6 field list fails here even
    // with equal values.
    expect(JSON.stringify(HomeworkStatV6.fromV5(v5).toJson())).toBe(JSON.stringify(fixtures.HomeworkStatV6))
  })

  it('reads a family statistic without lists or ids as empty lists and nulls', () => {
    // Only the two required fields are given: items and summary fall back to their default [],
    // while id and semester_id are written as null.
    const read = HomeworksStatByCoursewareFamilyV6.fromJson({ subject_id: 3, count: 0 })
    expect(read.toJson()).toEqual(fixtures.HomeworksStatByCoursewareFamilyV6_empty)
  })

  it.each([
    [
      'a progress without finishing time',
      () => StatByCoursewareV6.fromJson({ ...fixtures.StatByCoursewareV6, latest_finished_at: undefined }),
      JsonTypeError,
    ],
    [
      'a finishing time that is no date',
      () => StatByCoursewareV6.fromJson({ ...fixtures.StatByCoursewareV6, latest_finished_at: '3月5日' }),
      FormatError,
    ],
    [
      'a summary item that is no object',
      () =>
        HomeworksStatByCoursewareFamilyV6.fromJson({
          ...fixtures.HomeworksStatByCoursewareFamilyV6,
          summary: [3],
        }),
      JsonTypeError,
    ],
    [
      'a count given as text',
      () =>
        HomeworkStatV6.fromJson({ ...fixtures.HomeworkStatV6, total_checked_homework_papers_count: '18' }),
      JsonTypeError,
    ],
  ])('fails on %s', (_, read, errorClass) => {
    // The rows hold functions, so the read runs inside the expectation and not while the table is
    // being built.
    expect(read).toThrow(errorClass)
  })

  it('builds a summary entry in code and writes a missing name as null', () => {
    expect(new StatsSummaryV6({ name: '其他', count: 3 }).toJson()).toEqual({ name: '其他', count: 3 })
    expect(StatsSummaryV6.fromJson({ count: 2 }).toJson()).toEqual({ name: null, count: 2 })
  })
})
