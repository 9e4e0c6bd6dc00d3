import type { Grade } from '@/model/curriculum/grade'
import { SemesterList, type LocalSemester } from '@/model/curriculum/local_semester'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import { RequestPageState } from '@/view/page/request_page_state'
import { showWheelPicker } from '@/view/widgets/dialogs/wheel_picker_sheet'
import type { SchoolbookSource } from '@/view/curriculum/shared/schoolbook_source'

export interface BaseSchoolbookCommonFragmentV5Params {
  /** The page's grade list. */
  readonly grades: readonly Grade[]
  readonly schoolbook?: SchoolbookHeadV5 | null | undefined
  readonly source: SchoolbookSource
  /** Closes the page with the tapped schoolbook. */
  readonly onChoose: (schoolbook: SchoolbookHeadV5) => void
}

/** The pause between a confirmed wheel and the reload, as the sheet closes. */
export const pickerReloadDelayMs = 100

/**
 * The "搜索" tab: the schooling editions' schoolbooks of one grade and one semester, both chosen in its header.
 * A failed load shows the error alert and the error view, which loads again; a failed pull keeps the list.
 */
export class BaseSchoolbookCommonFragmentV5State extends RequestPageState<BaseSchoolbookCommonFragmentV5Params> {
  override pageName = 'BaseSchoolbookCommonFragmentV5'
  grade: Grade | null = null
  semester: LocalSemester | null = null
  schoolbooks: SchoolbookHeadV5[] = []
  chosen: SchoolbookHeadV5 | null = null
  private started = false
  private reloadTimer: ReturnType<typeof setTimeout> | undefined

  readonly load = this.declareLoad({
    run: async (list) => {
      await this.requireAccount()
      // Without a grade to ask for (an empty grade list) there is nothing to find.
      const grade = this.grade
      if (!grade) return []
      return this.requiredParams.source(list, {
        schooling: true,
        gradeCode: grade.code,
        semester: this.semester?.code ?? '',
      })
    },
    apply: (schoolbooks) => {
      this.schoolbooks = schoolbooks
    },
    refreshFailure: 'alert',
  })

  override initState(): void {
    // The choices are made once; a remount keeps them.
    if (!this.started) {
      this.started = true
      const { grades, schoolbook } = this.requiredParams
      this.chosen = schoolbook ?? null
      this.grade = schoolbook ? schoolbook.grade : (grades[0] ?? null)
      this.semester =
        SemesterList.list.find((s) => schoolbook?.semester != null && s.code === schoolbook.semester) ??
        SemesterList.list[0] ??
        null
    }
    super.initState()
  }

  override dispose(): void {
    clearTimeout(this.reloadTimer)
    super.dispose()
  }

  get gradeLabel(): string {
    return this.grade?.name ?? '年级'
  }

  get semesterLabel(): string {
    return this.semester?.name ?? '学期'
  }

  isChosen(schoolbook: SchoolbookHeadV5): boolean {
    return this.chosen !== null && this.chosen.id === schoolbook.id
  }

  async showGradePicker(): Promise<void> {
    const grades = this.requiredParams.grades
    const current = this.grade
    const index = await showWheelPicker(
      '',
      grades.map((g) => g.name),
      current ? grades.findIndex((g) => g.equals(current)) : 0,
    )
    const grade = index === null ? undefined : grades[index]
    if (!grade || !this.mounted) return
    this.grade = grade
    this.reloadSoon()
  }

  async showSemesterPicker(): Promise<void> {
    const semesters = SemesterList.list
    const current = this.semester
    const index = await showWheelPicker(
      '',
      semesters.map((s) => s.name),
      current ? semesters.findIndex((s) => s.code === current.code) : 0,
    )
    const semester = index === null ? undefined : semesters[index]
    if (!semester || !this.mounted) return
    this.semester = semester
    this.reloadSoon()
  }

  /** A confirmed wheel reloads even on the same row; the list of the old choice gives way to the loading view. */
  private reloadSoon(): void {
    this.setState()
    clearTimeout(this.reloadTimer)
    this.reloadTimer = setTimeout(() => {
      void this.load.start()
    }, pickerReloadDelayMs)
  }

  /** The pull: loads the same grade and semester again, keeping the list until the new one comes. */
  refresh(): Promise<boolean> {
    return this.load.refresh()
  }

  choose(schoolbook: SchoolbookHeadV5): void {
    this.setState(() => {
      this.chosen = schoolbook
    })
    this.requiredParams.onChoose(schoolbook)
  }
}
