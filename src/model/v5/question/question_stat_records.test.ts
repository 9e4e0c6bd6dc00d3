/*
 * Checks the records behind wrong-question statistics and the storehouse bag counts. Samples are
 * read and written back, then mutated to see that bad input ends in a read error. The remaining
 * cases pin down the bag total, the conversion of the bag counts from V6 to V5, and the JSON the
 * count records write, including their nulls and key order.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../../fixtures/records/question_stats.json'
import { JsonTypeError, type JsonObject } from '@/model/kit'
import {
  StorehouseStatisticsStateV6,
  StorehouseStatisticsV6,
} from '@/model/v6/storehouse/storehouse_statistics_state_v6'
import { expectError } from '@test/support/kit_testing'
import { expectOnlyReadErrors } from '@test/support/record_mutations'
import {
  QuestionStatRecordByKnowledge,
  QuestionStatRecordByTestPapers,
  QuestionStatRecordByTextbook,
  QuestionStatRecordByUnit,
} from './question_stat_counts'
import { ErrorbagRecord } from '@/model/v5/errorbag/errorbag_record'
import { QuestionStatRecordV5 } from './question_stat_record_v5'
import { SchoolQuestionStatistic } from './school_question_statistic'

const samples = fixtures as unknown as Record<string, JsonObject>
/**
 * Each name is also the key of its sample. The variants without an id, a suite or any entries test
 * the same classes with those parts left out.
 */
const records = [
  ['SchoolQuestionStatistic', SchoolQuestionStatistic],
  ['SchoolQuestionStatistic_noId', SchoolQuestionStatistic],
  ['QuestionStatRecordByKnowledge', QuestionStatRecordByKnowledge],
  ['StorehouseStatisticsStateV6', StorehouseStatisticsStateV6],
  ['StorehouseStatisticsStateV6_empty', StorehouseStatisticsStateV6],
  ['StorehouseStatisticsV6', StorehouseStatisticsV6],
  ['QuestionStatRecordV5', QuestionStatRecordV5],
  ['QuestionStatRecordV5_noSuite', QuestionStatRecordV5],
  ['ErrorbagRecord', ErrorbagRecord],
  ['ErrorbagRecord_noSuite', ErrorbagRecord],
] as const

describe('question and storehouse statistics', () => {
  it.each(records)('%s writes back what it read', (name, record) => {
    const json = samples[name]
    expect(JSON.stringify(record.fromJson(json).toJson())).toBe(JSON.stringify(json))
  })

  it.each(records)('every mutation of %s ends in a read error', (name, record) => {
    expectOnlyReadErrors((json) => record.fromJson(json), samples[name] as JsonObject)
  })

  // An empty bag and a broken reply must stay distinct: an empty `summary` list totals 0, while a
  // reply lacking the key fails instead of passing for an empty bag.
  it('sums the bag badge, 0 for an empty summary, and refuses a reply without one', () => {
    expect(
      StorehouseStatisticsStateV6.fromJson(samples.StorehouseStatisticsStateV6).totalQuestionsCount,
    ).toBe(19)
    expect(
      StorehouseStatisticsStateV6.fromJson(samples.StorehouseStatisticsStateV6_empty).totalQuestionsCount,
    ).toBe(0)
    expectError(
      () => StorehouseStatisticsStateV6.fromJson({}),
      JsonTypeError,
      'Invalid JSON for StorehouseStatisticsStateV6: "summary" is missing (expected an array)',
    )
    // The message carries the index, here `summary[0]`, so the faulty entry can be found in a long
    // list.
    expectError(
      () => StorehouseStatisticsStateV6.fromJson({ summary: [{ subject_id: 2 }] }),
      JsonTypeError,
      'Invalid JSON for StorehouseStatisticsStateV6: "summary[0].questions_count" is missing (expected an integer)',
    )
  })

  it('converts the bag counts to the V5 records in order', () => {
    const state = StorehouseStatisticsStateV6.fromJson(samples.StorehouseStatisticsStateV6).toV5()
    // The V5 result is held against the V6 sample itself, so both generations have to share one
    // JSON form.
    expect(state.toJson()).toEqual(samples.StorehouseStatisticsStateV6)
    expect(state.summary.map((entry) => entry.subjectId)).toEqual([2, 3])
  })

  it('fails a by-knowledge element without its count', () => {
    expectError(
      () => QuestionStatRecordByKnowledge.fromJson({ knowledge_id: 501 }),
      JsonTypeError,
      'Invalid JSON for QuestionStatRecordByKnowledge: "count" is missing (expected an integer)',
    )
  })

  it('writes the count records in their key order, nulls included', () => {
    // Going through `Object.entries` turns the keys into a list, whose order `toEqual` does
    // compare; on plain objects it would not. Unset fields have to appear as null rather than be
    // dropped.
    expect(Object.entries(new QuestionStatRecordByTestPapers({ count: 3 }).toJson())).toEqual([
      ['id', null],
      ['count', 3],
      ['test_paper_name', null],
      ['test_paper_partition_name', null],
      ['test_paper_id', null],
      ['test_paper_textbook_id', null],
    ])
    expect(
      Object.keys(
        new QuestionStatRecordByTextbook({ id: 1, textbookId: 2, textbookName: 'n', count: 0 }).toJson(),
      ),
    ).toEqual(['id', 'textbook_id', 'textbook_name', 'count'])
    // Compared as an object, so this checks the keys and the null id but not their order.
    expect(new QuestionStatRecordByUnit({ tagName: 'Unit 1', count: 2 }).toJson()).toEqual({
      id: null,
      tag_name: 'Unit 1',
      count: 2,
    })
  })

  it('writes a wrong-question record without a suite with "question_suite" as null', () => {
    const json = samples.ErrorbagRecord_noSuite as JsonObject
    // Setting the keys to undefined after the spread overrides the sample's values and acts as if
    // they were not sent. The two then differ: the suite stays undefined, while the answers become
    // an empty list.
    const read = ErrorbagRecord.fromJson({ ...json, question_suite: undefined, answer_inputs: undefined })
    expect([read.questionSuite, read.answerInputs]).toEqual([undefined, []])
    expect(read.toJson().question_suite).toBeNull()
  })
})
