/*
 * Adds rules for single questions, suites, paper entries, stat records and question boxes to the
 * shared formula cache. The gathering tries its common rules first and asks the override here only
 * about a model they reject.
 */
import type { NodeVisitor } from '@/model/node/node_visitor'
import { QuestionStatRecordV5 } from '@/model/v5/question/question_stat_record_v5'
import { QuestionV5 } from '@/model/v5/question/question_v5'
import { SuiteV5 } from '@/model/v5/question/suite_v5'
import { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { QuestionBoxV5 } from '@/model/v5/storehouse/question_box_v5'
import { FormulaCacheBase } from './formula_cache_base'
import {
  extractInterpretationV5,
  extractQuestionDetailV5,
  extractQuestionV5,
  walkNodes,
} from './formula_gathering'

/**
 * The class wrong-question book's cache: it takes single questions, suites, entries and boxes as well, and
 * keeps its own records, which the render does not look at.
 */
export class FormulaCache extends FormulaCacheBase {
  /**
   * Returning false makes `gatherFormulas` throw, so one unknown model fails the whole `store`
   * call before the host is asked to convert anything.
   */
  protected override extractOther(model: unknown, visitor: NodeVisitor): boolean {
    if (model instanceof QuestionV5) extractQuestionV5(visitor, model)
    else if (model instanceof TestPaperEntryV5 || model instanceof SuiteV5)
      walkNodes(model.formattedContent, visitor)
    else if (model instanceof QuestionStatRecordV5) {
      extractQuestionV5(visitor, model.question)
      // A record may have no suite: `walkNodes` skips undefined, and the formulas are then those
      // of the question and its details alone.
      walkNodes(model.suite?.formattedContent, visitor)
      extractQuestionDetailV5(visitor, model.questionExtra)
    } else if (model instanceof QuestionBoxV5) {
      extractQuestionV5(visitor, model.question)
      walkNodes(model.suite?.formattedContent, visitor)
      extractInterpretationV5(visitor, model.interpretation)
    } else return false
    return true
  }

  static readonly instance = new FormulaCache()
}
