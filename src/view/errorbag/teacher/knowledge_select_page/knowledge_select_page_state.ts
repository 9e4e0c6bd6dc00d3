import { KnowledgeListRequestV6 } from '@/client/v6/question/knowledge_list_request_v6'
import { TeacherQuestionStatRecordListByKnowledgesRequestV6 } from '@/client/v6/errorbag/teacher_question_stat_record_list_by_knowledges_request_v6'
import type { Knowledge } from '@/model/v5/question/knowledge'
import { RequestPageState } from '@/view/page/request_page_state'
import { countedKnowledgeTree } from './knowledge_tree'
import type { KnowledgeSelectPageParams } from './params'

/** "选择知识点": the schoolbook's points that carry class records, two levels deep; "确定" hands one back. */
export class KnowledgeSelectPageState extends RequestPageState<KnowledgeSelectPageParams> {
  override pageName = 'KnowledgeSelectPage'
  chosen: Knowledge | null = null
  roots: Knowledge[] = []
  private started = false

  /** A failed first load shows the alert and the error view with its retry; a failed pull keeps the tree. */
  readonly load = this.declareLoad({
    run: async (requests) => {
      const params = this.requiredParams
      const points = requests.add(new KnowledgeListRequestV6().interpolation(params.schoolbook.id).limit())
      const counts = requests.add(
        new TeacherQuestionStatRecordListByKnowledgesRequestV6()
          .interpolation(params.clazz.id ?? 0)
          .filterBySchoolbook(params.schoolbook.id)
          .filterBySubject(params.subjectId)
          .filterBySemester(params.statBySemester.semesterId),
      )
      await requests.wait()
      const [page, byKnowledge] = await Promise.all([points.future, counts.future])
      return countedKnowledgeTree(
        page.list.map((box) => box.toV5()),
        byKnowledge,
      )
    },
    apply: (roots) => {
      this.roots = roots
    },
  })

  override initState(): void {
    super.initState()
    if (this.started) return
    this.started = true
    this.chosen = this.params?.knowledge ?? null
  }

  isChosen(point: Knowledge): boolean {
    return this.chosen !== null && this.chosen.id === point.id
  }

  /** Choosing never clears: the page has no "none". */
  choose(point: Knowledge): void {
    this.setState(() => {
      this.chosen = point
    })
  }

  pullToRefresh(): Promise<void> {
    void this.load.refresh()
    return Promise.resolve()
  }

  confirm(): void {
    this.closePage({ knowledge: this.chosen })
  }
}
