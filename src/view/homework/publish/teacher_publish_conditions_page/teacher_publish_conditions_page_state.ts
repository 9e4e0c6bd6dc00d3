import type { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import type { CheckMethod, HandwritingMode } from '@/model/homework/homework_enums'
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import type { TestPaperStageV5 } from '@/model/v5/question/test_paper_stage_v5'
import { BaseState } from '@/view/page/base_state'
import {
  isStageChosen,
  toggleStageOption,
} from '@/view/homework/publish/shared/publish_selection/publish_selection'
import {
  checkMethodLabels,
  standardLabels,
} from '@/view/homework/publish/shared/teacher_publish_base_courseware_list_state/courseware_tags'
import type { TeacherPublishConditionsPageParams } from './params'

export interface OptionChip {
  readonly text: string
  readonly selected: boolean
  readonly onTap: () => void
}

/**
 * The options of one chosen test paper, written at once into the record the list holds: the stages, the
 * standard, the check method and, where allowed, paper homework. "确定" hands the same record back.
 */
export class TeacherPublishConditionsPageState extends BaseState<TeacherPublishConditionsPageParams> {
  override pageName = 'TeacherPublishConditionsPage'

  override initState(): void {
    super.initState()
    this.keepCheckMethodOffered()
  }

  get choseCourseware(): ChoseCourseware {
    return this.requireParam('choseCourseware')
  }

  private get stages(): readonly TestPaperStageV5[] {
    return this.choseCourseware.coursewareInfo.testPaperHead?.stages ?? []
  }

  get allowHandwriting(): boolean {
    return this.choseCourseware.coursewareInfo.allowHandwriting()
  }

  /** Manual check in the chosen stages, or in the whole paper when none is chosen. */
  get includesManualCheck(): boolean {
    const entry = this.choseCourseware
    if (entry.stages.length > 0) return entry.stages.some((s) => s.includeManualCheck)
    return entry.coursewareInfo.testPaperHead?.includeManualCheck ?? false
  }

  private change(write: (entry: ChoseCourseware) => void): void {
    this.setState(() => {
      write(this.choseCourseware)
    })
  }

  /**
   * A student's own check is offered only for stages with manually checked questions; once the stages hold none,
   * the method falls back to the record's default, so no option the page does not offer is published.
   */
  private keepCheckMethodOffered(): void {
    const entry = this.choseCourseware
    if (entry.checkMethod === 'student_manual' && !this.includesManualCheck) entry.checkMethod = 'auto'
  }

  get contentChips(): OptionChip[] {
    const entry = this.choseCourseware
    return [
      {
        text: '整张试卷',
        selected: entry.stages.length === 0,
        onTap: () => {
          this.change((e) => {
            e.stages = []
            this.keepCheckMethodOffered()
          })
        },
      },
      ...this.stages.map((stage) => ({
        text: stage.name,
        selected: isStageChosen(entry, stage),
        onTap: () => {
          this.change((e) => {
            toggleStageOption(e, stage)
            this.keepCheckMethodOffered()
          })
        },
      })),
    ]
  }

  get standardChips(): OptionChip[] {
    return (Object.keys(standardLabels) as CoursewareStandard[]).map((standard) => ({
      text: standardLabels[standard] ?? standard,
      selected: this.choseCourseware.standard === standard,
      onTap: () => {
        this.change((e) => {
          e.standard = standard
        })
      },
    }))
  }

  get checkMethodChips(): OptionChip[] {
    const methods: CheckMethod[] = this.includesManualCheck
      ? ['auto', 'manual', 'student_manual']
      : ['auto', 'manual']
    return methods.map((method) => ({
      text: checkMethodLabels[method] ?? method,
      selected: this.choseCourseware.checkMethod === method,
      onTap: () => {
        this.change((e) => {
          e.checkMethod = method
        })
      },
    }))
  }

  get handwritingChips(): OptionChip[] {
    const modes: [HandwritingMode, string][] = [
      ['enabled', '允许开启'],
      ['available', '不允许开启'],
    ]
    return modes.map(([mode, text]) => ({
      text,
      selected: this.choseCourseware.handwritingMode === mode,
      onTap: () => {
        this.change((e) => {
          e.handwritingMode = mode
        })
      },
    }))
  }

  readonly submit = (): void => {
    const context = this.context
    if (!context || !this.mounted) return
    if (context.router.top?.id === context.entry.id)
      context.router.pop({ choseCourseware: this.choseCourseware })
  }
}
