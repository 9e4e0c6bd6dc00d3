import { TeacherCoursewareInfoPaginationGetRequestV6 } from '@/client/v6/curriculum/teacher_courseware_info_pagination_get_request_v6'
import { TeacherHomeworkPaginationRequestV6 } from '@/client/v6/homework/teacher_homework_pagination_request_v6'
import { TeacherTestPaperGetRequestV6 } from '@/client/v6/teaching/teacher_test_paper_get_request_v6'
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import { ChoseCourseware as ChoseCoursewareRecord } from '@/model/v5/curriculum/chose_courseware'
import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import type { TestPaperStageV5 } from '@/model/v5/question/test_paper_stage_v5'
import type { HomeworkBox } from '@/model/v6/homework/homework_v6'
import type { UnitText } from '@/model/v5/curriculum/unit_text'
import type { RequestList } from '@/client/request_list'
import { RequestPageState } from '@/view/page/request_page_state'
import {
  estimateText,
  findChosen,
  selectCourseware,
  selectStage,
  type SelectionContext,
} from '@/view/homework/publish/shared/publish_selection/publish_selection'
import type { PublishCoursewaresParams } from '@/view/homework/publish/teacher_publish_coursewares_page/params'

/** What a picker's load read: the textbook's coursewares and the class's homework of it. */
export interface CoursewareLoad {
  readonly coursewares: CoursewareInfoV5[]
  readonly homeworks: HomeworkBox[]
  /** The schoolbook's unit texts, for the picker by unit text. */
  readonly unitTexts?: UnitText[]
}

/** A homework of this courseware: by the homework's courseware id, its courseware's id, or its token. */
export function isCoursewarePublished(info: CoursewareInfoV5, homeworks: readonly HomeworkBox[]): boolean {
  const courseware = info.courseware
  return homeworks.some(
    (box) =>
      box.homework.coursewareId === courseware.id ||
      box.homework.courseware.id === courseware.id ||
      box.homework.courseware.token === courseware.token,
  )
}

/**
 * The base of the courseware pickers: the textbook's coursewares and the class's homework, the selection rules,
 * the published mark and the previews. The list is the tab's own, changed in place; every change goes back
 * through the callback as a new list. A failed load shows the error alert; the load started last is shown.
 */
export abstract class TeacherPublishBaseCoursewareState<
  P extends PublishCoursewaresParams = PublishCoursewaresParams,
> extends RequestPageState<P> {
  coursewares: CoursewareInfoV5[] = []
  homeworks: HomeworkBox[] = []

  readonly load = this.declareLoad<CoursewareLoad>({
    run: async (list) => {
      await this.requireAccount()
      return this.loadCoursewares(list)
    },
    apply: (loaded) => {
      this.coursewares = loaded.coursewares
      this.homeworks = loaded.homeworks
      this.process(loaded)
    },
    refreshFailure: 'alert',
  })

  /** What a picker makes of a load: its groups, units or texts. */
  protected process(_loaded: CoursewareLoad): void {}

  /** The two requests of every picker; a unit narrows both (a unit without tags asks nothing). */
  protected async loadCoursewares(list: RequestList): Promise<CoursewareLoad> {
    const { textbook, teachership, filter, unit } = this.requiredParams
    // A unit without tags has no courseware. The bracketed query cannot carry an empty list: the server would
    // read no filter at all and answer the whole textbook.
    if (unit?.tagList.length === 0) return { coursewares: [], homeworks: [], ...(await this.waitMore(list)) }
    const request = new TeacherCoursewareInfoPaginationGetRequestV6().filterByTextbook(textbook.textbook.id)
    if (unit) request.filterByUnitModule(unit)
    const coursewares = list.add(request.filterByLimit(500).filterFilter(filter))
    const homeworkRequest = new TeacherHomeworkPaginationRequestV6()
      .filterByClazzId(teachership.clazz.id ?? 0)
      .filterByTextbookId(textbook.textbook.id ?? 0)
    if (unit) homeworkRequest.filterByTags(unit.tagList)
    const homeworks = list.add(homeworkRequest.filterByLimit(400).filterFilter(filter))
    const more = await this.waitMore(list)
    return {
      coursewares: (await coursewares.future).list.map((box) => box.toV5()),
      homeworks: [...(await homeworks.future).list],
      ...more,
    }
  }

  /** Waits for the list; a picker that adds a request of its own reads it here. */
  protected async waitMore(list: RequestList): Promise<Partial<CoursewareLoad>> {
    await list.wait()
    return {}
  }

  get choseCoursewares(): ChoseCourseware[] {
    return this.requiredParams.choseCoursewares
  }

  /** An exam of one paper. */
  get onlyOneCoursewareSelected(): boolean {
    return this.requiredParams.publishMode === 'exam' && this.requiredParams.examMode === 'single'
  }

  private get selection(): SelectionContext {
    const { schoolbook, textbook } = this.requiredParams
    return {
      onlyOne: this.onlyOneCoursewareSelected,
      make: (info, stages) =>
        ChoseCoursewareRecord.initByCourseware(info, stages, schoolbook, textbook.textbook.id),
    }
  }

  chosenEntry(info: CoursewareInfoV5): ChoseCourseware | undefined {
    return findChosen(this.choseCoursewares, info.courseware.id)
  }

  isPublished(info: CoursewareInfoV5): boolean {
    return isCoursewarePublished(info, this.homeworks)
  }

  readonly selectCourseware = (info: CoursewareInfoV5): void => {
    this.setState(() => {
      selectCourseware(this.choseCoursewares, info, this.selection)
    })
    this.reportSelection()
  }

  readonly selectStage = (info: CoursewareInfoV5, stage: TestPaperStageV5): void => {
    this.setState(() => {
      selectStage(this.choseCoursewares, info, stage, this.selection)
    })
    this.reportSelection()
  }

  /** The tab gets a new list; its own stays the one it handed over. */
  readonly reportSelection = (): void => {
    this.requiredParams.onCoursewareSelected([...this.choseCoursewares])
  }

  get summary(): string {
    return `已选 ${String(this.choseCoursewares.length)} 个课件, 预估用时 ${estimateText(this.choseCoursewares)}`
  }

  /** A test paper's questions, or a spoken or listening text with its player. */
  readonly preview = async (info: CoursewareInfoV5): Promise<void> => {
    // The dialogs and their renderers load with the first preview.
    const previews = import('./courseware_previews')
    if (!info.courseware.isTestPaper) {
      ;(await previews).showCoursewarePreview(info)
      return
    }
    try {
      await this.executeWithLoading('加载中.....', async () => {
        const request = new TeacherTestPaperGetRequestV6().interpolation(info.courseware.token)
        const paper = (await this.newRequestList().waitRequest(request)).toV5()
        if (this.mounted) (await previews).showTestPaperPreview(paper)
      })
    } catch (error) {
      this.processErrorAlertDialog(error)
    }
  }
}
