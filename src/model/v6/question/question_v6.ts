/*
 * Reads a question with its nested options, inputs, category, attachments and key points, and
 * converts the whole tree to V5 by calling toV5 on each nested record. Some members are named
 * apart from their JSON key, such as typeEnum for "type" and inputRecords for "inputs", which
 * leaves the plain names to getters that give the JSON form. Writing follows writeOrder, not the
 * order of declaration, and that list names every field.
 */
import type { JsonObject } from '@/model/kit'
import { decimalText, enumToJson, isEnumMember, record, t } from '@/model/kit'
import { nodes } from '@/model/kit/nodes'
import { QuestionType } from '@/model/question/question_type'
import { ScoreRule } from '@/model/question/score_rule'
import { AttachmentV6 } from '@/model/v6/commons/attachment_v6'
import { QuestionV5 } from '@/model/v5/question/question_v5'
import { KeyPointV6 } from './key_point_v6'
import { QuestionCategoryV6 } from './question_category_v6'
import { QuestionInputV6 } from './question_input_v6'
import { QuestionOptionV6 } from './question_option_v6'

/** The member of that name; any other text gives `text`. */
function mapTypeFromSchemaString(text: string): QuestionType {
  // A match is returned unchanged, so "photo" stays "photo"; the check also narrows the string to
  // the enum's type.
  return isEnumMember(QuestionType, text) ? text : QuestionType.text
}

/** A question as the "/v6" API sends it. */
export class QuestionV6 extends record(
  'QuestionV6',
  {
    id: t.int.default(0),
    typeEnum: t.enum(QuestionType).required.key('type'),
    waitingTime: decimalText.optional,
    /** Not carried into V5. */
    estimateTime: t.int.optional,
    /** Not carried into V5. */
    difficulty: t.int.optional,
    answerTimeout: t.int.optional,
    formattedContent: nodes.required,
    contentAccessibility: t.text.optional,
    options: t.list(t.object(() => QuestionOptionV6)).optional,
    scoreRuleEnum: t.enum(ScoreRule).default(ScoreRule.score).key('score_rule'),
    beginMediaAttachment: t.object(() => AttachmentV6).optional,
    finishMediaAttachment: t.object(() => AttachmentV6).optional,
    suiteId: t.int.optional,
    categoryV6: t.object(() => QuestionCategoryV6).required.key('category'),
    inputRecords: t
      .list(t.object(() => QuestionInputV6))
      .default([])
      .key('inputs'),
    manualCheck: t.bool.default(false),
    hideNo: t.bool.default(false),
    maxAttachmentsCount: t.int.optional,
    recordingBeginBeep: t.text.optional,
    shengtongOpenType: t.int.optional,
    keypoints: t.list(t.object(() => KeyPointV6)).optional,
    /** Must be a text here; the V5 reader also takes a number. */
    collectRate: decimalText.optional,
  },
  {
    writeOrder: [
      'id',
      'typeEnum',
      'waitingTime',
      'estimateTime',
      'difficulty',
      'answerTimeout',
      'formattedContent',
      'options',
      'beginMediaAttachment',
      'finishMediaAttachment',
      'scoreRuleEnum',
      'collectRate',
      'maxAttachmentsCount',
      'contentAccessibility',
      'inputRecords',
      'categoryV6',
      'manualCheck',
      'hideNo',
      'suiteId',
      'recordingBeginBeep',
      'shengtongOpenType',
      'keypoints',
    ],
  },
) {
  /** The JSON text of the type. */
  get type(): string {
    // toV5 maps this text back to a member, so a text that mapTypeFromSchemaString does not know
    // would turn the question into a plain `text` one.
    return enumToJson(QuestionType, this.typeEnum)
  }

  /** "state" or "score". */
  get scoreRule(): string {
    return this.scoreRuleEnum
  }

  /** The inputs in the API's plain form. */
  get inputs(): JsonObject[] {
    // Builds a new list on each access, so adding to it leaves inputRecords as it was.
    return this.inputRecords.map((input) => input.toJson())
  }

  toV5(): QuestionV5 {
    // Absent lists end up in two ways: options and keypoints stay undefined, while inputs became
    // an empty list on reading. An absent maxAttachmentsCount becomes 0, so V5 cannot tell it from
    // a 0 that was sent. The inputs must keep their order, because the answer key is compared with
    // them position by position in the seeded papers test.
    return new QuestionV5({
      id: this.id,
      type: mapTypeFromSchemaString(this.type),
      waitingTime: this.waitingTime,
      answerTimeout: this.answerTimeout,
      formattedContent: this.formattedContent,
      contentAccessibility: this.contentAccessibility,
      options: this.options?.map((option) => option.toV5()),
      scoreRule: this.scoreRule === 'state' ? ScoreRule.state : ScoreRule.score,
      beginMediaAttachment: this.beginMediaAttachment?.toV5(),
      finishMediaAttachment: this.finishMediaAttachment?.toV5(),
      suiteId: this.suiteId,
      category: this.categoryV6.toV5(),
      inputs: this.inputRecords.map((input) => input.toV5()),
      collectRate: this.collectRate,
      maxAttachmentsCount: this.maxAttachmentsCount ?? 0,
      manualCheck: this.manualCheck,
      hideNo: this.hideNo,
      recordingBeginBeep: this.recordingBeginBeep,
      shengtongOpenType: this.shengtongOpenType,
      keypoints: this.keypoints?.map((keypoint) => keypoint.toV5()),
    })
  }
}
