import {
  describeJson,
  entity,
  isJsonObject,
  jsonDepthWithin,
  maxJsonDepth,
  readField,
  record,
  t,
  type JsonObject,
} from '@/model/kit'
import type { AnyRecordClass } from '@/model/kit/record'
import { QuestionBoxV5, StoreQuestionBoxV5 } from '@/model/v5/storehouse/question_box_v5'
import { SubjectV6 } from '@/model/v6/curriculum/subject_v6'
import { InterpretationV6 } from '@/model/v6/question/interpretation_v6'
import { QuestionV6 } from '@/model/v6/question/question_v6'
import { SuiteV6 } from '@/model/v6/question/suite_v6'

/** A question of the storehouse with its suite and answer key. */
export class QuestionBoxV6 extends entity(
  'QuestionBoxV6',
  {
    id: t.int.optional,
    question: t.object(() => QuestionV6).required,
    suite: t.object(() => SuiteV6).optional,
    interpretation: t.object(() => InterpretationV6).required,
  },
  { modelError: 'invalidType' },
) {
  toV5(): QuestionBoxV5 {
    return new QuestionBoxV5({
      id: this.id,
      question: this.question.toV5(),
      suite: this.suite?.toV5(),
      interpretation: this.interpretation.toV5(),
    })
  }
}

/** The head of a question a teacher keeps in the question bag. */
export class StoreQuestionV6 extends record('StoreQuestionV6', {
  /** The stored entry's id. */
  id: t.int.required,
  userId: t.int.required,
  questionId: t.int.required,
  subjectId: t.int.required,
  createdAt: t.dateTime.required,
  updatedAt: t.dateTime.required,
}) {}

const NAME = 'StoreQuestionBoxV6'
const described = (name: string, id: number | undefined) => `${name}(id: ${String(id)})`

const traceLimit = 2000

/**
 * The element as decoded, cut like the request log's bodies. One nested past the kit's depth is named by its kind:
 * writing it out would overflow the stack before a reader could refuse it.
 */
function traceText(value: unknown): string {
  if (!jsonDepthWithin(value, maxJsonDepth))
    return `${describeJson(value)} nested deeper than ${String(maxJsonDepth)}`
  const text = (JSON.stringify(value) as string | undefined) ?? String(value)
  return text.length > traceLimit ? `${text.slice(0, traceLimit)}…` : text
}

/**
 * Reads the element piece by piece, writing what it finds to the debug output; gives the pieces, which the box is
 * then made of, so that nothing is read twice.
 */
function traceElement(json: JsonObject) {
  const question = readField(NAME, json, 'question', t.object(() => QuestionV6).required)
  console.debug(`question: ${described('QuestionV6', question.id)} of type ${question.type}`)
  console.debug(described('QuestionV5', question.toV5().id))
  const suite = readField(NAME, json, 'suite', t.object(() => SuiteV6).optional)
  if (suite !== undefined) {
    console.debug(described('SuiteV5', suite.toV5().id))
    console.debug(`suite: ${described('SuiteV6', suite.id)}`)
  }
  const interpretation = readField(NAME, json, 'interpretation', t.object(() => InterpretationV6).required)
  const extras = `${String(interpretation.questionExtras.length)} question extras`
  console.debug(`interpretation: InterpretationV6(${extras})`)
  console.debug(`InterpretationV5(${String(interpretation.toV5().questionExtras.length)} question details)`)
  const storeQuestion = readField(NAME, json, 'store_question', t.object(() => StoreQuestionV6).required)
  console.debug(`storeQuestion: ${described('StoreQuestionV6', storeQuestion.id)}`)
  console.debug('-'.repeat(42))
  return { question, suite, interpretation, storeQuestion }
}

/** One question of the teacher's question bag with everything a page needs to show it. */
export class StoreQuestionBoxV6 extends record(
  NAME,
  {
    subject: t.object(() => SubjectV6).required,
    question: t.object(() => QuestionV6).required,
    suite: t.object(() => SuiteV6).optional,
    interpretation: t.object(() => InterpretationV6).required,
    storeQuestion: t.object(() => StoreQuestionV6).required,
  },
  { modelError: 'invalidType' },
) {
  /**
   * Traces the element to the debug output while reading it (the subject is read only by the final read), then
   * reads it whole. After the element's text the trace names the records it reads by type and id.
   */
  static override fromJsonModel<C extends AnyRecordClass>(this: C, value: unknown): InstanceType<C> {
    console.debug(traceText(value))
    if (!isJsonObject(value)) throw StoreQuestionBoxV6.schema.modelFailure(value)
    const traced = traceElement(value)
    // The subject last, as the final read after the whole trace.
    const subject = readField(NAME, value, 'subject', t.object(() => SubjectV6).required)
    return new StoreQuestionBoxV6({ subject, ...traced }) as InstanceType<C>
  }

  /**
   * The element read once, without the trace, refused as `fromJsonModel` refuses it: writing out each element and
   * making the records the trace names cost a bag of a hundred questions most of its reading.
   */
  static fromJsonUntraced(value: unknown): StoreQuestionBoxV6 {
    if (!isJsonObject(value)) throw StoreQuestionBoxV6.schema.modelFailure(value)
    return StoreQuestionBoxV6.fromJson(value)
  }

  /** The id is the stored entry's, not the question's. */
  toV5(): StoreQuestionBoxV5 {
    return new StoreQuestionBoxV5({
      id: this.storeQuestion.id,
      subject: this.subject.toV5(),
      question: this.question.toV5(),
      suite: this.suite?.toV5(),
      interpretation: this.interpretation.toV5(),
    })
  }
}
