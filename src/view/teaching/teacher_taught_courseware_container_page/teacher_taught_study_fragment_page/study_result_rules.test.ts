/*
 * Checks the sort rules, the student lookup, the pairing of cells and the cell texts of the
 * self-study tab. Small builders make studentships, sheets and records with just the fields the
 * rules read; each sort test then orders a few of them and compares the ids. Names mix upper case,
 * lower case and Chinese so that code-unit order shows in every tie.
 */
import Decimal from 'decimal.js'
import { describe, expect, it } from 'vitest'
import type { Studentship } from '@/model/clazz/studentship'
import type { SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import { byStudent, pairs, resultText, speakingRules, testPaperRules } from './study_result_rules'

/**
 * Partial objects cast to the full type: a rule that starts reading another field finds it
 * undefined here, and the compiler does not warn.
 */
const ship = (id: number, nameOrder: string, number?: string) =>
  ({ id, number, student: { id, nameOrder, name: nameOrder } }) as unknown as Studentship
const sheet = (studentId: number, totalScore?: string) =>
  ({
    answerSheet: { studentId, totalScore: totalScore === undefined ? undefined : new Decimal(totalScore) },
  }) as unknown as AnswerSheetInfoV5
/**
 * Score and accuracy sit at different depths: the score inside speakableRecord, the accuracy on
 * the record itself.
 */
const record = (studentId: number, score?: string, accuracy?: string) =>
  ({
    studentId,
    accuracy: accuracy === undefined ? undefined : new Decimal(accuracy),
    speakableRecord: { score: score === undefined ? undefined : new Decimal(score) },
  }) as unknown as SpeakableRecordInfoV5

const ids = (list: Studentship[]) => list.map((s) => s.id)

describe('the self-study sort rules', () => {
  // Code-unit order: "B" before "a", "Z" before "张"; a locale's order would differ.
  const a = ship(1, 'a', '9')
  const b = ship(2, 'B', '10')
  const z = ship(3, 'Z')
  const zhang = ship(4, '张', '10')

  it.each<[string, number[]]>([
    ['name', [2, 3, 1, 4]],
    // Descending as text: "9" before "10"; a missing number last; equal numbers by name.
    ['number', [1, 2, 4, 3]],
  ])('by %s', (key, order) => {
    // The cast just satisfies the key type, since the table types its keys as plain strings; at
    // run time the key is "name" or "number".
    const rule = testPaperRules(new Map()).get(key as 'name')
    expect(ids([a, b, z, zhang].sort(rule))).toEqual(order)
  })

  it('scores higher first as exact decimals, a missing score as −1 after 0, ties by name', () => {
    const sheets = byStudent(
      [sheet(1, '0.1'), sheet(2, '0.10000000000000001'), sheet(3, '0'), sheet(4)],
      (s) => s.answerSheet.studentId,
    )
    const rule = testPaperRules(sheets).get('score')
    // Student 2 leads student 1 by 0.00000000000000001. Student 4 has a sheet without a score and
    // student 5 has no sheet; both count as −1, so the name decides and "A" goes before "张".
    expect(ids([a, b, z, zhang, ship(5, 'A')].sort(rule))).toEqual([2, 1, 3, 5, 4])
  })

  it('a test paper has no accuracy: its rule is the name rule', () => {
    const rule = testPaperRules(byStudent([sheet(1, '90')], (s) => s.answerSheet.studentId)).get('accuracy')
    // The score of 90 has no effect: "B", "Z", "a" is plain name order.
    expect(ids([a, b, z].sort(rule))).toEqual([2, 3, 1])
  })

  it('speaking: score by the record, accuracy by its own value, missing ones last', () => {
    const records = byStudent([record(1, '50', '95.5'), record(2, '80', '60')], (r) => r.studentId)
    const rules = speakingRules(records)
    // By score 80 goes before 50, by accuracy 95.5 before 60. The two orders are opposite, so a
    // rule reading the wrong field would fail; student 3 has no record and ends both.
    expect(ids([a, b, z].sort(rules.get('score')))).toEqual([2, 1, 3])
    expect(ids([a, b, z].sort(rules.get('accuracy')))).toEqual([1, 2, 3])
  })

  it('the later sheet of a student wins', () => {
    const map = byStudent([sheet(1, '10'), sheet(1, '20')], (s) => s.answerSheet.studentId)
    expect(map.get(1)?.answerSheet.totalScore?.toString()).toBe('20')
  })

  it('pairs cells left then right, an odd last one beside an empty cell', () => {
    expect(pairs([1, 2, 3])).toEqual([
      [1, 2],
      [3, undefined],
    ])
  })

  it.each([
    ['testPaper', sheet(1, '5'), undefined, 'N/A', true],
    ['testPaper', undefined, undefined, '未完成', false],
    ['speaking', undefined, record(1, '80', '82.5'), '82.5', true],
    ['speaking', undefined, record(1, '80'), 'N/A', true],
    ['speaking', undefined, undefined, '未完成', false],
  ] as const)('a %s cell reads its result', (kind, s, r, value, percent) => {
    // The first row's sheet has a total score of 5 and still expects "N/A", because a test paper
    // cell looks just at whether a sheet exists.
    expect(resultText(kind, s, r)).toEqual({ value, percent })
  })
})
