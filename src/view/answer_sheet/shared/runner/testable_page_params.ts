/*
 * Turns an untyped parameter object into typed runner parameters, or into the text of the first
 * problem found. Each key goes through required or optional together with a reader, a function
 * that returns the value when its type fits and undefined when it does not. A misfit is thrown as
 * a ParamProblem, which checkRunnerParams catches and returns as a result, so callers test ok
 * instead of catching.
 */
import { isEnumMember, type Enumeration } from '@/model/kit'
import { Feedback } from '@/model/homework/feedback'
import { PreviewClass, TestableType } from '@/model/testable/testable_type'
import { TestPaperPrensenterMode } from '@/model/testable/test_paper_prensenter_mode'
import { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import { HomeworkInfoV5 } from '@/model/v5/homework/homework_v5'
import { WorkathonV5 } from '@/model/v5/homework/workathon_v5'
import { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import { PaperPartitionV5 } from '@/model/v5/question/paper_partition_v5'
import { TestPaperV5 } from '@/model/v5/question/test_paper_v5'

/** The runner's parameters once checked: the required ones present, every one of its type. */
export interface RunnerParams {
  /**
   * Read from the key testPaperInfo, and problems name that key, not this field.
   */
  readonly testPaper: TestPaperV5
  readonly paperPartitions: readonly PaperPartitionV5[]
  readonly mode: TestPaperPrensenterMode
  readonly testableType: TestableType
  readonly answerSheetInfo: AnswerSheetInfoV5 | undefined
  readonly interpretation: InterpretationV5 | undefined
  readonly previewClass: PreviewClass | undefined
  readonly homeworkInfo: HomeworkInfoV5 | undefined
  readonly workathon: WorkathonV5 | undefined
  readonly feedbacks: readonly Feedback[]
  readonly fromPrint: boolean
  /** The run opens at the page holding this entry. */
  readonly entryId: number | undefined
}

export type RunnerParamsCheck =
  | { readonly ok: true; readonly params: RunnerParams }
  | { readonly ok: false; readonly problem: string }

/**
 * Marks the errors raised by the readers' callers here, so that the catch below can tell them from
 * any other error.
 */
class ParamProblem extends Error {}

type Source = Readonly<Record<string, unknown>>

/**
 * Undefined and null both count as missing; false, 0 and the empty string go on to the reader. The
 * reader's undefined means a wrong type, so a reader must not return undefined for a value it
 * accepts.
 */
function required<T>(source: Source, key: string, read: (value: unknown) => T | undefined): T {
  const value = source[key]
  if (value === undefined || value === null) throw new ParamProblem(`缺少参数 ${key}`)
  const checked = read(value)
  if (checked === undefined) throw new ParamProblem(`参数 ${key} 的类型不对`)
  return checked
}

function optional<T>(source: Source, key: string, read: (value: unknown) => T | undefined): T | undefined {
  const value = source[key]
  if (value === undefined || value === null) return undefined
  const checked = read(value)
  if (checked === undefined) throw new ParamProblem(`参数 ${key} 的类型不对`)
  return checked
}

/**
 * Tests the prototype chain, so plain JSON with the right fields is refused.
 */
const instance =
  <T>(type: abstract new (...args: never[]) => T) =>
  (value: unknown): T | undefined =>
    value instanceof type ? value : undefined

/**
 * An empty array passes, one foreign item refuses the whole list, and the accepted array is handed
 * on uncopied.
 */
const listOf =
  <T>(type: abstract new (...args: never[]) => T) =>
  (value: unknown): readonly T[] | undefined =>
    Array.isArray(value) && value.every((item) => item instanceof type) ? (value as T[]) : undefined

const member =
  <M extends string>(enumeration: Enumeration<M>) =>
  (value: unknown): M | undefined =>
    isEnumMember(enumeration, value) ? value : undefined

const bool = (value: unknown) => (typeof value === 'boolean' ? value : undefined)
/**
 * Refuses '12', 1.5 and NaN alike; zero and negative integers pass.
 */
const integer = (value: unknown) => (Number.isInteger(value) ? (value as number) : undefined)

/**
 * Checks what an opener passed. A missing or mistyped parameter names itself, so the page can show an error
 * with a way back instead of failing somewhere inside the run.
 */
export function checkRunnerParams(params: object | null): RunnerParamsCheck {
  const source: Source = (params ?? {}) as Source
  try {
    // The keys are read in the order written and the first problem ends the check: null becomes an
    // empty source and is reported as a missing testPaperInfo.
    return {
      ok: true,
      params: {
        testPaper: required(source, 'testPaperInfo', instance(TestPaperV5)),
        paperPartitions: required(source, 'paperPartitions', listOf(PaperPartitionV5)),
        mode: required(source, 'mode', member(TestPaperPrensenterMode)),
        testableType: required(source, 'testableType', member(TestableType)),
        answerSheetInfo: optional(source, 'answerSheetInfo', instance(AnswerSheetInfoV5)),
        interpretation: optional(source, 'interpretation', instance(InterpretationV5)),
        previewClass: optional(source, 'previewClass', member(PreviewClass)),
        homeworkInfo: optional(source, 'homeworkInfo', instance(HomeworkInfoV5)),
        workathon: optional(source, 'workathon', instance(WorkathonV5)),
        feedbacks: optional(source, 'feedbacks', listOf(Feedback)) ?? [],
        fromPrint: optional(source, 'fromPrint', bool) ?? false,
        entryId: optional(source, 'entryId', integer),
      },
    }
  } catch (error) {
    if (error instanceof ParamProblem) return { ok: false, problem: error.message }
    throw error
  }
}
