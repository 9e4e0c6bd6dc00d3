import {
  SpeakingTestingState,
  type SpeakingTestingDependencies,
  type SpeakingTestingKind,
} from '@/view/widgets/speaking/speaking_testing_state'
import { teacherTestingFamily, type TeacherTestingParams } from './teacher_testing_family'

/** A teacher's recording page of the given kind: the trial of a spoken text, sentence by sentence. */
export class TeacherSpeakableTestingState extends SpeakingTestingState<TeacherTestingParams> {
  constructor(
    kind: SpeakingTestingKind<TeacherTestingParams>,
    dependencies: SpeakingTestingDependencies = {},
  ) {
    super(kind, teacherTestingFamily, dependencies)
  }
}
