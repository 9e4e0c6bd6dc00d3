import { QuestionType } from '@/model/question/question_type'
import { ParagraphElement, SpanElement, type Node } from '@/model/node/node'
import type { QuestionDetailV5 } from '@/model/v5/question/interpretation_v5'
import type { QuestionV5 } from '@/model/v5/question/question_v5'

function separator(text: string): SpanElement {
  return SpanElement.fromJson({
    node: 'span',
    type: 'inline',
    style: [],
    content_children: [{ content: text }],
  })
}

/** The correct answers are left out ("略") without a key, without correct inputs, and for a repeat question. */
export function correctAnswersOmitted(question: QuestionV5, detail: QuestionDetailV5 | undefined): boolean {
  return !detail?.correctInputs?.length || question.type === QuestionType.repeat
}

/**
 * The correct answers as one list of content nodes: an input's alternatives joined by " 或 ", the inputs by ", ".
 */
export function joinCorrectAnswers(detail: QuestionDetailV5 | undefined): Node[] {
  const joined: Node[] = []
  ;(detail?.correctInputs ?? []).forEach((input, i) => {
    if (i > 0) joined.push(separator(', '))
    input.formattedDisplayAnswers.forEach((answer, j) => {
      if (j > 0) joined.push(separator(' 或 '))
      // The server wraps an answer in a paragraph; the joined line is inline, so only the paragraph's runs go in.
      joined.push(
        ...answer.flatMap((node) => (node instanceof ParagraphElement ? (node.children ?? []) : [node])),
      )
    })
  })
  return joined
}
