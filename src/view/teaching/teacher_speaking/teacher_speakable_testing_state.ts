import {
  SpeakableTestingState,
  type StudyTestingDependencies,
} from '@/view/study/study_speakable_testing/study_speakable_testing_state'
import type { StudyTestingKind } from '@/view/study/study_speakable_testing/study_testing_kinds'
import { teacherTestingFamily, type TeacherTestingParams } from './teacher_testing_family'

/** A teacher's recording page of the given kind: the trial of a spoken text, sentence by sentence. */
export class TeacherSpeakableTestingState extends SpeakableTestingState<TeacherTestingParams> {
  constructor(kind: StudyTestingKind<TeacherTestingParams>, dependencies: StudyTestingDependencies = {}) {
    super(kind, teacherTestingFamily, dependencies)
  }
}
