/*
 * Keeps the exam mode, the way papers are handed out and the chosen papers, and leads from there
 * to the next publish page. The two action sheets set the modes, and the exam mode then decides
 * how papers are labelled, whether the assign sheet opens and which route follows. The paper list
 * is shared with the publish start and the later pages, so it is emptied in place and never
 * replaced here.
 */
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import { Humans } from '@/utils/humans'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { showActionSheet } from '@/view/widgets/dialogs/action_sheet'
import { entrySeconds } from '@/view/homework/publish/shared/publish_selection/publish_selection'
import { TeacherPublishBaseCoursewareListState } from '@/view/homework/publish/shared/teacher_publish_base_courseware_list_state/teacher_publish_base_courseware_list_state'
import { PublishMode } from '@/view/homework/publish/teacher_publish_textbooks_page/params'

/**
 * Pairs of stored key and shown label. The action sheet answers with an index into this order,
 * which is mapped back to the key, so labels and keys must stay in the same pair.
 */
export const examModes = [
  ['single', '单张试卷'],
  ['rule', '按规则分配'],
] as const

export const assignModes = [
  ['sequence', '顺序'],
  ['random', '随机'],
] as const

const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'

/** The papers of an exam, its exam mode ("single" or "rule") and, by rule, how the papers are handed out. */
export class TeacherPublishExamMainPageState extends TeacherPublishBaseCoursewareListState {
  override pageName = 'TeacherPublishExamMainPage'
  examMode: string | null = null
  /**
   * Set only while examMode is "rule"; chooseExamMode resets it along with the mode.
   */
  assignMode: string | null = null

  get examModeLabel(): string {
    return examModes.find(([key]) => key === this.examMode)?.[1] ?? '选择设置'
  }

  get assignModeLabel(): string | null {
    return assignModes.find(([key]) => key === this.assignMode)?.[1] ?? null
  }

  /** By rule each paper has its letter, A again after Z. */
  paperLabel(index: number): string {
    // Index 0 gives A卷 and 25 gives Z卷; 26 % 26 is 0, so the 27th paper is A卷 again.
    return this.examMode === 'rule' ? `${letters[index % letters.length] ?? 'A'}卷` : '试卷'
  }

  paperTime(entry: ChoseCourseware): string {
    return `预估时间：${Humans.labelForPlayTime(entrySeconds(entry))}`
  }

  /** The first choice keeps the papers; a change of mode empties the list in place. */
  chooseExamMode(key: string): void {
    // Picking the current mode again must stop here, or the clearing below would throw away the
    // papers already chosen.
    if (key === this.examMode) return
    this.setState(() => {
      // Setting the length to 0 empties the very array other pages hold; assigning a new array
      // would leave them with the old papers.
      if (this.examMode !== null) this.choseCoursewares.length = 0
      this.examMode = key
      // "rule" starts with papers in sequence, so that mode has an assign mode even if the second
      // sheet is never opened.
      this.assignMode = key === 'rule' ? 'sequence' : null
    })
  }

  readonly showExamModeActionSheet = async (): Promise<void> => {
    const index = await showActionSheet(
      '请选择考试模式',
      examModes.map(([, label]) => label),
    )
    const mode = index === null ? undefined : examModes[index]
    // The page may have closed while the sheet was open, so the mode is applied only if it is
    // still mounted. A dismissed sheet gives null and changes nothing.
    if (mode && this.mounted) this.chooseExamMode(mode[0])
  }

  readonly showAssignModeActionSheet = async (): Promise<void> => {
    // Checked here as well as in the page, so a direct call cannot give "single" mode an assign
    // mode.
    if (this.examMode !== 'rule') return
    const index = await showActionSheet(
      '请选择规则设置',
      assignModes.map(([, label]) => label),
    )
    const mode = index === null ? undefined : assignModes[index]
    if (!mode || !this.mounted) return
    this.setState(() => {
      this.assignMode = mode[0]
    })
  }

  readonly addOrEdit = (): void => {
    // The picker is told the exam mode, so one must be chosen before papers can be added.
    if (this.examMode === null) return
    void this.pickCoursewares({ publishMode: PublishMode.exam, examMode: this.examMode })
  }

  /** Without an exam mode the later pages cannot go on: the teacher is asked for one. */
  readonly next = (): void => {
    if (this.choseCoursewares.length === 0) {
      DialogUtils.showToast('请选择试卷')
      return
    }
    const examMode = this.examMode
    if (examMode === null) {
      DialogUtils.showToast('请选择考试模式')
      return
    }
    // Runs after both checks, so a refused tap does not reach it, and before the list is handed to
    // the next page.
    this.allowHandwriting()
    // targets and choseCoursewares are passed by reference, so what the next page changes in them
    // is seen here too.
    const params = {
      examMode,
      assignMode: this.assignMode,
      targets: this.targets,
      choseCoursewares: this.choseCoursewares,
    }
    // A single paper goes straight to the preview; papers by rule first pass the page for
    // assigning them.
    if (examMode === 'single') void CustomNavigation.push(this.nav, '/publishExamPreviewPage', params)
    else void CustomNavigation.push(this.nav, '/publishStepExamAssignModePage', params)
  }
}
