/*
 * Sends spoken recordings to the host's speech engines and writes the scored answers into the page
 * store. `evaluateQuestions` and `storeSpokenAnswers` both pick their questions through
 * `questionsToProcess`, so they need the same questions, store and recordings to agree. The
 * question type decides the engine call and how its reply is read, and each outcome becomes a
 * `SpeakableResult` tied to its question id. Evaluation only reads the store; storing matches
 * results by id, converts or carries over the audio, and updates one answer at a time. An error
 * stops the loop it occurs in: evaluation then returns no results, while answers already stored
 * remain.
 */
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import { UserInput } from '@/model/answer_sheet/user_input'
import { AttachmentInfo } from '@/model/commons/attachment_info'
import { Decimal, divideExact } from '@/model/kit'
import {
  InlineGroupElement,
  InputGroupElement,
  ParagraphElement,
  SpanElement,
  type Node,
} from '@/model/node/node'
import { QuestionType } from '@/model/question/question_type'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import { bridgeChannel, dataChannel } from '@/host/method_channel'
import { FileUtils } from '@/service/file_utils'
import type { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { engineAge } from '@/view/widgets/speakable/engine_age'
import { SkEgnChoice } from '@/vendor/st/sk_egn_choice'
import { SkEgnError, zeroScoreErrorId } from '@/vendor/st/sk_egn_error'
import { SkEgnObj } from '@/vendor/st/sk_egn_obj'
import { SkEgnOpen } from '@/vendor/st/sk_egn_open'
import { SkEgnSentence } from '@/vendor/st/sk_egn_sentence'
import { SpeakableResult } from '@/vendor/st/speakable_result'

/** Every engine score inside a test paper is stretched by this factor. */
export const spokenPaperFactor = new Decimal('0.94')
/**
 * Turns a score into the stored match rate: 80 becomes 0.8.
 */
const hundred = new Decimal(100)

/**
 * Raised during evaluation when a chosen question has no new recording. `missingAudioMessage`
 * belongs to storing, when there is no earlier audio to fall back on either.
 */
export const noRecordingMessage = '未找到音频文件'
export const unsupportedSubjectMessage = '不支持该学科'
export const missingAudioMessage =
  '音频文件缺失，需要重新跟读。请先检查录音权限是否开启，或磁盘空间是否已满。'

/** What the evaluation reads of the page and the run. */
export interface SpokenEvaluationInput {
  /** The page's questions, in page order. */
  questions: readonly QuestionV5[]
  /**
   * Read to decide which questions are processed, and written to by `storeSpokenAnswers`.
   */
  store: TestPaperPageData
  /** "chinese" or "english" select the engines. */
  subjectCode: string | undefined
  /** The new recordings: question id → raw PCM path. */
  recordings: ReadonlyMap<number, string>
  /**
   * Used only to derive the age that is passed to the engines.
   */
  gradeCode: string | undefined
}

/**
 * The questions to evaluate and store: none without recordings; otherwise every question except one that already
 * has its answers (none left unfilled) and no new recording. A question without stored answers counts as answered.
 */
export function questionsToProcess(input: SpokenEvaluationInput): QuestionV5[] {
  // Without this exit a page with unfilled questions and no recordings would fail on the first of
  // them. Now it yields an empty list.
  if (input.recordings.size === 0) return []
  return input.questions.filter((question) => {
    // A question without an id is looked up as -1. The same fallback is used when evaluating and
    // storing, so the three lookups agree.
    if (input.recordings.has(question.id ?? -1)) return true
    const stored = input.store.findAnswerInputs([question])
    // One unfilled input is enough. With no stored answers `some` is false, which is why such a
    // question is left out.
    return stored.some((answer) => answer.state === AnswerInputStatus.unfilled)
  })
}

/** The texts of the content's speech tokens, depth first: through paragraphs, input groups and inline groups. */
export function contentTokenTexts(nodes: readonly Node[]): string[] {
  const texts: string[] = []
  const visit = (node: Node) => {
    if (node instanceof SpanElement) {
      for (const child of node.contentChildren) {
        // Skipping the child would silently shorten the reference text that the speech is scored
        // against, so the walk fails instead.
        if (!child.token) throw new Error('A spoken text without its speech token')
        texts.push(...child.token.texts)
      }
    } else if (
      node instanceof ParagraphElement ||
      node instanceof InputGroupElement ||
      node instanceof InlineGroupElement
    ) {
      // Children are visited in order, which keeps the texts in reading order. Node kinds outside
      // these branches add nothing.
      for (const child of node.children ?? []) visit(child)
    }
  }
  for (const node of nodes) visit(node)
  return texts
}

/**
 * A score of 0 that still carries a sentence, so storing can derive details from it just as for a
 * scored reading. Its answer text and raw data are empty strings.
 */
function zeroResult(questionId: number): SpeakableResult {
  const sentence = SkEgnSentence.zero()
  sentence.generate(new Decimal(1))
  return new SpeakableResult(questionId, new Decimal(0), '', '', sentence)
}

/**
 * Returns the "result" object of a reply. Text that is not JSON throws in the parser, and a
 * missing, null or primitive "result" throws here, so callers never read fields from a non-object.
 */
function engineResult(answer: string): Record<string, unknown> {
  const json: unknown = JSON.parse(answer)
  const result =
    typeof json === 'object' && json !== null ? (json as Record<string, unknown>).result : undefined
  if (typeof result !== 'object' || result === null) throw new Error('The engine answered without "result"')
  return result as Record<string, unknown>
}

/** "" and error 53001 score 0; another engine error fails; else undefined (read the answer). */
function shortcut(questionId: number, answer: string): SpeakableResult | undefined {
  // An empty reply is not valid JSON, so it is settled before any parsing.
  if (answer === '') return zeroResult(questionId)
  if (SkEgnError.verifyJsonError(answer)) {
    const error = new SkEgnError(answer)
    // Only this one code counts as a reading worth 0. The other errors are thrown and end the
    // whole evaluation.
    if (error.errorId === zeroScoreErrorId) return zeroResult(questionId)
    throw error
  }
  return undefined
}

/**
 * A host reply that is not a string becomes "", which `shortcut` then scores 0 for the types that
 * use it.
 */
const textAnswer = (value: unknown) => (typeof value === 'string' ? value : '')

/** Scores every processed question through the host's engines, one after the other. */
export async function evaluateQuestions(input: SpokenEvaluationInput): Promise<SpeakableResult[]> {
  // Results follow page order. They are returned only when every chosen question succeeds, so a
  // failure at the third also loses the first two.
  const results: SpeakableResult[] = []
  const age = engineAge(input.gradeCode)
  for (const question of questionsToProcess(input)) {
    const id = question.id ?? -1
    const path = input.recordings.get(id)
    // Reached by a question that was picked for an unfilled input while only other questions were
    // recorded.
    if (path === undefined) throw new Error(noRecordingMessage)
    // Only the first input supplies the reference answers, and storing writes to that same input.
    const first = question.inputs[0]
    if (!first) throw new Error('A spoken question without an input')
    const answers = first.evaluationAnswers
    const subject = input.subjectCode
    switch (question.type) {
      case QuestionType.speech: {
        // This engine returns plain text with no score. The missing score is later stored as a
        // rate of 0.
        if (subject === 'chinese') {
          const text = textAnswer(await dataChannel.invokeMethod('evaluatorChineseSpeechInput', { path }))
          results.push(new SpeakableResult(id, undefined, text, undefined, undefined))
        } else if (subject === 'english') {
          const raw = textAnswer(await dataChannel.invokeMethod('evaluatorEnglishSpeechInput', { path, age }))
          // `shortcut` is not consulted here, so an empty reply or one without "result" rejects
          // and is not scored 0.
          const recognition = engineResult(raw).recognition
          results.push(
            new SpeakableResult(
              id,
              undefined,
              typeof recognition === 'string' ? recognition : undefined,
              raw,
              undefined,
            ),
          )
        } else throw new Error(unsupportedSubjectMessage)
        break
      }
      case QuestionType.dialog: {
        const raw = textAnswer(
          await bridgeChannel.invokeMethod('evaluatorDialogInput', { path, correctAnswers: answers, age }),
        )
        // Has to come before `engineResult`, which would throw on an empty reply.
        const zero = shortcut(id, raw)
        if (zero) results.push(zero)
        else {
          const choice = SkEgnChoice.fromJson(engineResult(raw))
          results.push(new SpeakableResult(id, choice.getOverall(spokenPaperFactor), '', raw, undefined))
        }
        break
      }
      case QuestionType.shengtong_open: {
        // Checked before the host is called, since the engine request carries the open type.
        const openType = question.shengtongOpenType
        if (openType === undefined) throw new Error('An open question without its open type')
        const raw = textAnswer(
          await dataChannel.invokeMethod('evaluatorShengtongInput', {
            path,
            correctAnswers: answers,
            age,
            shengtongOpenType: openType,
            keyPoints: JSON.stringify((question.keypoints ?? []).map((point) => point.toJson())),
          }),
        )
        const zero = shortcut(id, raw)
        if (zero) results.push(zero)
        else {
          const open = SkEgnOpen.fromJson(engineResult(raw))
          // The overall score passes through the paper factor here too, as in the dialog and
          // reading cases.
          results.push(
            new SpeakableResult(id, SkEgnObj.getOverall(spokenPaperFactor, open.overall), '', raw, undefined),
          )
        }
        break
      }
      // Handles every remaining type, such as "repeat", as reading aloud. The subject picks the
      // core type, and anything but "chinese" or "english" is refused before the host is called.
      default: {
        const coreType =
          subject === 'chinese' ? 'para.eval.cn' : subject === 'english' ? 'para.eval' : undefined
        if (coreType === undefined) throw new Error(unsupportedSubjectMessage)
        // Without evaluation answers the question's own spoken text is the reference.
        const references =
          answers.length > 0 ? answers : [contentTokenTexts(question.formattedContent).join('')]
        // The fallback reference is one string without separators: tokens "good" and "morning" are
        // sent as ["goodmorning"].
        const raw = textAnswer(
          await dataChannel.invokeMethod('evaluatorRepeatInput', {
            path,
            correctAnswers: references,
            age,
            coreType,
            subjectCode: subject,
          }),
        )
        const zero = shortcut(id, raw)
        if (zero) results.push(zero)
        else {
          const sentence = SkEgnSentence.fromJson(engineResult(raw))
          // Must run before the score is read on the next line, so that the score reflects the
          // paper factor. The same sentence later supplies the stored details.
          sentence.generate(spokenPaperFactor)
          results.push(new SpeakableResult(id, new Decimal(String(sentence.score)), '', raw, sentence))
        }
      }
    }
  }
  return results
}

/**
 * Writes the results as the processed questions' answers into the run's store, converting each new recording to
 * M4A through the host. `stillCurrent` is asked before each answer is stored: a run the page no longer shows (redo,
 * left, closed) stores nothing.
 */
export async function storeSpokenAnswers(
  input: SpokenEvaluationInput,
  results: readonly SpeakableResult[],
  directory: string,
  stillCurrent: () => boolean = () => true,
): Promise<void> {
  if (results.length === 0) return
  // The list is complete before the first update, so answers stored in this loop cannot change
  // which questions it visits.
  for (const question of questionsToProcess(input)) {
    const first = question.inputs[0]
    if (!first) throw new Error('A spoken question without an input')
    const root = first.toV4()
    const answer = UserInput.fromQuestionInput(root)
    const id = question.id ?? -1
    // A chosen question with no matching result is stored with a score of 0, empty texts and no
    // details.
    const result =
      results.find((r) => r.questionId === id) ?? new SpeakableResult(id, new Decimal(0), '', '', undefined)
    answer.answerMatchRate = divideExact(result.score ?? new Decimal(0), hundred)
    answer.answerText = result.answerText
    answer.rawData = result.rawData
    // Stays undefined for results without a sentence, as for speech, dialog and open questions
    // that were answered normally.
    answer.details = result.skEgnSentence?.toSpeakableInputDetail()
    const recording = input.recordings.get(id)
    // The stored answer is found by input id, unlike the recording, which is found by question id.
    const stored = root.id === undefined ? undefined : input.store.findAnswerInput(root.id)
    // A new recording always replaces the earlier audio. Without one, the stored audio is kept,
    // and if there is none the answer is refused.
    if (!stored?.answerAudioInfo || recording !== undefined) {
      if (recording === undefined) throw new Error(missingAudioMessage)
      const target = await FileUtils.tempFile('.m4a', directory)
      // The host writes the converted file to the target path. The answer gets that path only
      // after the call has succeeded, so a failed conversion stores nothing for this question.
      await dataChannel.invokeMethod('pcmToM4a', { pcmFilePath: recording, targetPath: target })
      answer.localAudioUrl = target
    } else answer.answerAudioInfo = AttachmentInfo.fromJson(stored.answerAudioInfo.toJson())
    // Asked after the conversion because the page may change while the host is working. Nothing is
    // awaited between this check and the update, so the answer cannot go stale in between.
    if (!stillCurrent()) return
    input.store.updateUserInput(answer)
  }
}
