import type { Node } from '@/model/node/node'
import { FormulaVisitor } from '@/model/node/formula_visitor'
import type { NodeVisitor } from '@/model/node/node_visitor'
import { InterpretationV5, type QuestionDetailV5 } from '@/model/v5/question/interpretation_v5'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import { QuizInfo } from '@/model/v5/question/quiz_info'
import { TestPaperV5 } from '@/model/v5/question/test_paper_v5'

/** A record the formula gathering has no rule for; nothing of the call is stored. */
export class UnsupportedModelError extends Error {
  constructor(model: unknown) {
    super(`Unsupported model type: ${String(model)}`)
    this.name = 'UnsupportedModelError'
  }
}

export function walkNodes(nodes: readonly Node[] | undefined, visitor: NodeVisitor): void {
  if (nodes) for (const node of nodes) node.accept(visitor)
}

export function extractQuestionV5(visitor: NodeVisitor, question: QuestionV5): void {
  walkNodes(question.formattedContent, visitor)
}

export function extractQuestionDetailV5(visitor: NodeVisitor, detail: QuestionDetailV5): void {
  walkNodes(detail.formattedExplan, visitor)
  for (const input of detail.correctInputs ?? []) {
    for (const answer of input.formattedDisplayAnswers) walkNodes(answer, visitor)
  }
}

export function extractInterpretationV5(visitor: NodeVisitor, interpretation: InterpretationV5): void {
  for (const detail of interpretation.questionExtras) extractQuestionDetailV5(visitor, detail)
  for (const suite of interpretation.suiteExtras) walkNodes(suite.formattedMediaSource, visitor)
}

export function extractTestPaperInfoV5(paper: TestPaperV5, visitor: NodeVisitor): void {
  for (const entry of paper.entries) walkNodes(entry.formattedContent, visitor)
  for (const question of paper.questions ?? []) extractQuestionV5(visitor, question)
  for (const suite of paper.suites) walkNodes(suite.formattedContent, visitor)
}

export function extractQuiz(visitor: NodeVisitor, quiz: QuizInfo): void {
  for (const question of quiz.questions) extractQuestionV5(visitor, question)
  for (const suite of quiz.suites) walkNodes(suite.formattedContent, visitor)
  for (const entry of quiz.testPaperEntries) walkNodes(entry.formattedContent, visitor)
  // Late field: a quiz without its interpretation fails here, as reading it anywhere would.
  extractInterpretationV5(visitor, quiz.interpretation)
}

/**
 * The records every formula cache gathers from; a cache with more kinds tries its own rule first.
 * Returns false for a record it has no rule for.
 */
export function extractCommonModel(model: unknown, visitor: NodeVisitor): boolean {
  if (model instanceof TestPaperV5) extractTestPaperInfoV5(model, visitor)
  else if (model instanceof InterpretationV5) extractInterpretationV5(visitor, model)
  else if (model instanceof QuizInfo) extractQuiz(visitor, model)
  else return false
  return true
}

/** The formula sources of the records, in gathering order, duplicates kept. */
export function gatherFormulas(
  models: readonly unknown[],
  extractOther: (model: unknown, visitor: NodeVisitor) => boolean = () => false,
): string[] {
  const formulas: string[] = []
  const visitor = new FormulaVisitor(formulas)
  for (const model of models) {
    if (!extractCommonModel(model, visitor) && !extractOther(model, visitor))
      throw new UnsupportedModelError(model)
  }
  return formulas
}
