import { describe, expect, it } from 'vitest'
import fixtures from '../../../../fixtures/records/homework_papers.json'
import { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import { ArgumentError, Decimal, FormatError, JsonTypeError } from '@/model/kit'
import { PaginationV6 } from '@/model/v6/pagination_v6'
import { catchError } from '@test/support/kit_testing'
import { expectOnlyReadErrors } from '@test/support/record_mutations'
import { HomeworkPaperBoxV6, HomeworkPaperV6 } from './homework_paper_v6'

const paper = (change: Record<string, unknown> = {}) =>
  HomeworkPaperV6.fromJson({ ...fixtures.HomeworkPaperV6, ...change })

describe('HomeworkPaperV6', () => {
  it.each([
    ['HomeworkPaperV6', HomeworkPaperV6],
    ['HomeworkPaperV6_pending', HomeworkPaperV6],
    ['HomeworkPaperV6_rejected', HomeworkPaperV6],
    ['HomeworkPaperBoxV6', HomeworkPaperBoxV6],
    ['HomeworkPaperBoxV6_bare', HomeworkPaperBoxV6],
  ] as const)('writes %s back as it was read', (name, Record) => {
    const json = fixtures[name]
    expect(JSON.stringify(Record.fromJson(json).toJson())).toBe(JSON.stringify(json))
  })

  it.each([
    ['no id', { id: undefined }, JsonTypeError],
    ['no submission count', { submission_count: null }, JsonTypeError],
    ['overdue as text', { overdue: 'false' }, JsonTypeError],
    ['a score as number', { score: 87.5 }, JsonTypeError],
    ['a submission time that is no date', { submitted_at: 'yesterday' }, FormatError],
  ])('fails on %s', (_, change, errorClass) => {
    expect(() => paper(change)).toThrow(errorClass)
  })

  it('converts with the decimals parsed, an unparsable one as none, and the guidance kept unwritten', () => {
    const v5 = paper().toV5()
    expect(v5.score?.equals(new Decimal('87.5'))).toBe(true)
    expect(v5.toJson()).toEqual({
      id: 52001,
      homework_id: 4101,
      student_id: 2001,
      state: 'checked',
      remark: '书写工整',
      unrevised_count: 1,
      submission_count: 1,
      submitted_at: '2024-03-05T11:20:00.000Z',
      spent_time: 1260,
      score: '87.5',
      accuracy: '0.875',
      total_score: '100',
      overdue: false,
    })
    expect(v5.guidance).toBe('第5题再看一下例题。')
    expect(paper({ score: 'n/a', total_score: null }).toV5().toJson()).toMatchObject({
      score: null,
      total_score: null,
    })
  })

  it.each([
    ['submitted', true, false, true],
    ['checked', true, false, false],
    ['processed', true, false, false],
    ['confirmed', true, false, false],
    ['rejected', false, true, false],
    ['Submitted', false, false, false],
    ['pending', false, false, false],
  ])(
    'a paper in state %s: finished %s, rejected %s, processing %s',
    (state, finished, rejected, processing) => {
      const box = HomeworkPaperBoxV6.fromJson({
        ...fixtures.HomeworkPaperBoxV6,
        homework_paper: { ...fixtures.HomeworkPaperV6, state },
      })
      const v5 = box.homeworkPaper.toV5()
      const info = box.toV5()
      expect([v5.isFinished, v5.isRejected]).toEqual([finished, rejected])
      expect([info.isFinished, info.isRejected, info.isProcessing]).toEqual([finished, rejected, processing])
      expect([info.isProcessed, info.isChecked, info.isConfirmed]).toEqual([
        state === 'processed',
        state === 'checked',
        state === 'confirmed',
      ])
    },
  )
})

describe('HomeworkPaperBoxV6', () => {
  it('converts to the teacher’s paper with the paper’s student and the box’s name and number', () => {
    const box = HomeworkPaperBoxV6.fromJson({ ...fixtures.HomeworkPaperBoxV6, student_id: 9999 })
    const info = box.toV5()
    expect(info).toBeInstanceOf(HomeworkPaperInfo)
    expect(info.toJson()).toEqual({
      id: 52001,
      homework_id: 4101,
      score: '87.5',
      accuracy: '0.875',
      state: 'checked',
      remark: '书写工整',
      overdue: false,
      total_score: '100',
      submission_count: 1,
      unrevised_count: 1,
      processed_count: null,
      started_at: null,
      submitted_at: '2024-03-05T11:20:00.000Z',
      spent_time: 1260,
      processed_at: null,
      checked_at: '2024-03-06T02:10:00.000Z',
      confirmed_at: null,
      student_id: 2001,
      rejected_at: null,
      revised: null,
      student_name: '李小明',
      studentship_number: '07',
    })
  })

  it('refuses anything but a map with "Expected a Map", and a page drops the bad element', () => {
    const error = catchError(() => HomeworkPaperBoxV6.fromJsonModel([])) as ArgumentError
    expect(error).toBeInstanceOf(ArgumentError)
    expect([error.message, error.argumentName, error.invalidValue]).toEqual(['Expected a Map', 'json', []])
    const page = PaginationV6.fromJson(
      { ...fixtures.homework_paper_page, list: [[], ...fixtures.homework_paper_page.list] },
      (json) => HomeworkPaperBoxV6.fromJsonModel(json),
    )
    expect(page.list.map((b) => b.homeworkPaper.id)).toEqual([52001, 52003])
  })

  it('ends every mutation of a box in a read error', () => {
    expectOnlyReadErrors((json) => HomeworkPaperBoxV6.fromJson(json).toV5(), fixtures.HomeworkPaperBoxV6)
  })
})
