/*
 * Narrows the record list to one knowledge point, which is chosen on a page of its own. The
 * header's selector opens that page, the answer is stored in knowledge, and a reload follows,
 * whose request ownFilter narrows by the stored id.
 */
import type { QuestionStatRecordListRequestV6 } from '@/client/v6/errorbag/question_stat_record_list_request_v6'
import type { Knowledge } from '@/model/v5/question/knowledge'
import { CustomNavigation } from '@/view/page/custom_navigation'
import {
  QuestionStatFragmentState,
  type HeaderSelector,
} from '../question_stat_fragment/question_stat_fragment_state'

/** "知识点": the records of a knowledge point, or of all. */
export class QuestionStatKnowledgeFragmentPageState extends QuestionStatFragmentState {
  override pageName = 'QuestionStatKnowledgeFragmentPage'
  knowledge: Knowledge | null = null

  protected override ownFilter(request: QuestionStatRecordListRequestV6): void {
    // With no knowledge point chosen the id is undefined.
    request.filterByKnowledge(this.knowledge?.id)
  }

  override get selectors(): readonly HeaderSelector[] {
    return [
      {
        label: this.knowledge?.name ?? '全部知识点',
        testId: 'select-knowledge',
        onTap: () => void this.openKnowledgePicker(),
      },
    ]
  }

  /** The picker's answer reloads at once; going back changes nothing. */
  async openKnowledgePicker(): Promise<void> {
    const params = this.params
    if (!params) return
    const result = await CustomNavigation.push(this.nav, '/teacherErrorbagKnowledgeSelectPage', {
      clazz: params.clazz,
      statBySemester: params.stat,
      subjectId: params.subjectId,
      schoolbook: params.schoolbook,
      knowledge: this.knowledge,
    })
    // The page may be gone by the time the picker answers, so nothing is set then.
    if (!result || !this.mounted) return
    this.setState(() => {
      this.knowledge = result.knowledge
    })
    // Comes after knowledge is set, since ownFilter reads it for the new request.
    await this.reloadWithOverlay()
  }
}
