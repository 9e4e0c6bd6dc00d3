import { entity, record, t } from '@/model/kit'
import { TextbookSummary } from '@/model/v5/curriculum/textbook_summary'
import { UnitModuleSummary } from '@/model/v5/curriculum/unit_module'
import { QuestionCategory } from '@/model/v5/question/question_category'
import { SchoolbookV6 } from '@/model/v6/curriculum/schoolbook_v6'
import { TextbookV6 } from '@/model/v6/curriculum/textbook_v6'
import { UnitModuleV6 } from '@/model/v6/curriculum/unit_module_v6'

/** A student's wrong questions of one schoolbook, by courseware of each textbook. */
export class StatsByTextbookV6 extends entity('StatsByTextbookV6', {
  id: t.int.optional,
  schoolbook: t.object(() => SchoolbookV6).required,
  textbooks: t.list(t.object(() => TextbookV6)).required,
  /** One entry per courseware that holds wrong questions. */
  summary: t.list(t.object(() => TextbookSummary)).required,
}) {}

export class StatsByTextbookBoxV6 extends record(
  'StatsByTextbookBoxV6',
  { errorbagTextbookStat: t.object(() => StatsByTextbookV6).required },
  { modelError: 'invalidTypeWithRuntime' },
) {}

/** A student's wrong questions of one schoolbook, by unit of each unit module. */
export class StatByUnitModuleV6 extends entity('StatByUnitModuleV6', {
  id: t.int.optional,
  schoolbook: t.object(() => SchoolbookV6).required,
  unitModules: t.list(t.object(() => UnitModuleV6)).required,
  /** One entry per unit that holds wrong questions. */
  summary: t.list(t.object(() => UnitModuleSummary)).required,
}) {}

export class StatByUnitModuleBoxV6 extends record(
  'StatByUnitModuleBoxV6',
  { errorbagUnitModuleStat: t.object(() => StatByUnitModuleV6).required },
  { modelError: 'invalidType' },
) {}

/** The wrong questions of one question category; also the teacher's per-student category statistics. */
export class ErrorbagQuestionCategoryStatV6 extends record('ErrorbagQuestionCategoryStatV6', {
  id: t.int.optional,
  name: t.text.optional,
  /** The group the category is shown under. */
  groupName: t.text.optional,
  errorbagQuestionsCount: t.int.default(0),
}) {
  toV5(): QuestionCategory {
    return new QuestionCategory({
      id: this.id ?? 0,
      name: this.name ?? '',
      groupName: this.groupName ?? '',
      errorbagQuestionsCount: this.errorbagQuestionsCount,
    })
  }
}

export class ErrorbagQuestionCategoryStatBoxV6 extends record('ErrorbagQuestionCategoryStatBoxV6', {
  errorbagQuestionCategoryStat: t.object(() => ErrorbagQuestionCategoryStatV6).required,
}) {}
