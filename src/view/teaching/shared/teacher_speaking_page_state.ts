import { SpeakingPageState } from '@/view/widgets/speaking/speaking_page_state'
import type { SpeakingKind } from '@/view/widgets/speaking/speaking_page_kinds'
import type { SpeakableCoursewareParams } from '@/view/teaching/teacher_study_speech_page/params'
import { checkedTeacherParams, teacherSpeakingFamily } from './teacher_speaking_family'

/**
 * A teacher's speaking page of the given kind: the teacher's trial, started here and shown once submitted, or a
 * student's record opened from the review pages.
 */
export class TeacherSpeakingPageState extends SpeakingPageState<SpeakableCoursewareParams> {
  constructor(kind: SpeakingKind) {
    super(kind, teacherSpeakingFamily)
  }

  override initState(): void {
    super.initState()
    try {
      this.record = checkedTeacherParams(this.params).speakableRecordInfo ?? undefined
    } catch {
      // The load shows why.
    }
  }

  /** A trial to start, or a draft record: the start bar; a submitted record shows its results alone. */
  get showsStartBar(): boolean {
    return !this.isCoursewareFinished
  }
}
