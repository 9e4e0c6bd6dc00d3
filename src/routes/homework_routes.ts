import type { CosplayPageParams } from '@/view/homework/student/cosplay_page/params'
import type { CosplayTestingPageParams } from '@/view/homework/student/cosplay_testing_page/params'
import type { InteractiveReadingPageParams } from '@/view/homework/student/interactive_reading_page/params'
import type { InteractiveReadingTestingPageParams } from '@/view/homework/student/interactive_reading_testing_page/params'
import type { RepeatTextPageParams } from '@/view/homework/student/repeat_text_page/params'
import type { RepeatTextTestingPageParams } from '@/view/homework/student/repeat_text_testing_page/params'
import type { SpeechTextPageParams } from '@/view/homework/student/speech_text_page/params'
import type { SpeechTextTestingPageParams } from '@/view/homework/student/speech_text_testing_page/params'
import type { StudentWorkathonTestPaperPageParams } from '@/view/homework/student/student_workathon_test_paper_page/params'
import type {
  TeacherExamAssignModePageParams,
  TeacherExamAssignModePageResult,
} from '@/view/homework/publish/teacher_exam_assign_mode_page/params'
import type { ClazzStudentsParams } from '@/view/homework/publish/teacher_publish_clazz_groups_page/params'
import type {
  TeacherPublishConditionsPageParams,
  TeacherPublishConditionsPageResult,
} from '@/view/homework/publish/teacher_publish_conditions_page/params'
import type { PublishCoursewaresParams } from '@/view/homework/publish/teacher_publish_coursewares_page/params'
import type { PublishStartParams } from '@/view/homework/publish/teacher_publish_exam_main_page/params'
import type {
  GroupActionResult,
  TeacherPublishGroupActionPageParams,
} from '@/view/homework/publish/teacher_publish_group_action_page/params'
import type { TeacherPublishGroupingCoursewaresPageParams } from '@/view/homework/publish/teacher_publish_grouping_coursewares_page/params'
import type { TeacherPublishHomeworkMainPageParams } from '@/view/homework/publish/teacher_publish_homework_main_page/params'
import type { TeacherPublishMainPageParams } from '@/view/homework/publish/teacher_publish_main_page/params'
import type {
  TeacherPublishSelectStudentsPageParams,
  TeacherPublishSelectStudentsPageResult,
} from '@/view/homework/publish/teacher_publish_select_students_page/params'
import type { ExamAssignStepParams } from '@/view/homework/publish/teacher_publish_step_exam_assign_mode_page/params'
import type { ExamPreviewParams } from '@/view/homework/publish/teacher_publish_step_exam_preview_page/params'
import type { PublishStepParams } from '@/view/homework/publish/teacher_publish_step_workout_assign_mode_page/params'
import type { TeacherPublishStepWorkoutPreviewPageParams } from '@/view/homework/publish/teacher_publish_step_workout_preview_page/params'
import type {
  TeacherPublishTextbooksPageParams,
  TeacherPublishTextbooksPageResult,
} from '@/view/homework/publish/teacher_publish_textbooks_page/params'
import type { PublishUnitCoursewaresParams } from '@/view/homework/publish/teacher_publish_unit_coursewares_page/params'
import type { TeacherPublishUnitTextCoursewaresPageParams } from '@/view/homework/publish/teacher_publish_unit_text_coursewares_page/params'
import type {
  TeacherWorkoutAssignModePageParams,
  TeacherWorkoutAssignModePageResult,
} from '@/view/homework/publish/teacher_workout_assign_mode_page/params'
import type { AutoCheckTestPaperPageParams } from '@/view/homework/teacher/auto_check_test_paper_page/params'
import type { CheckQuestionParams } from '@/view/homework/teacher/check_question_page/params'
import type { CheckTestPaperPageParams } from '@/view/homework/teacher/check_test_paper_page/params'
import type { CheckTextQuestionPageParams } from '@/view/homework/teacher/check_text_question_page/params'
import type { HomeworkTestPaperMainPageParams } from '@/view/homework/teacher/homework_test_paper_main_page/params'
import type { AnswerInputParams } from '@/view/homework/teacher/note_text_question_page/params'
import type {
  NoteTextSentenceQuestionPageParams,
  NoteTextSentenceQuestionPageResult,
} from '@/view/homework/teacher/note_text_sentence_question_page/params'
import type {
  NoteTextWordQuestionPageParams,
  NoteTextWordQuestionPageResult,
} from '@/view/homework/teacher/note_text_word_question_page/params'
import type { QuestionRevisePageParams } from '@/view/homework/teacher/question_revise_page/params'
import type { QuestionStatePageParams } from '@/view/homework/teacher/question_state_page/params'
import type {
  RejectSelectAnswerSheetsPageParams,
  RejectSelectAnswerSheetsPageResult,
} from '@/view/homework/teacher/reject_select_answer_sheets_page/params'
import type { RejectWorkathonPageParams } from '@/view/homework/teacher/reject_workathon_page/params'
import type { ShareCoursewarePageParams } from '@/view/homework/teacher/share_courseware_page/params'
import type { ShareWebViewContainerPageParams } from '@/view/homework/teacher/share_web_view_container_page/params'
import type { TeacherHomeworkMainPageParams } from '@/view/homework/teacher/teacher_homework_main_page/params'
import { lazyPage } from './lazy_page'
import { route } from '@/view/page/route_types'
import type { DeclaredRouteTable } from '@/view/page/route_types'
import { speakableTestingParamKeys } from '@/view/homework/student/shared/spoken_homework/params'

/** Homework: the student's pages, the teacher's review and checking, and the publish flow. */
export const homeworkRoutes = {
  '/studentHomeworkTestPaperPage': route<StudentWorkathonTestPaperPageParams>()(
    lazyPage(() =>
      import(
        '@/view/homework/student/student_workathon_test_paper_page/student_workathon_test_paper_page'
      ).then((m) => m.StudentWorkathonTestPaperPage),
    ),
    ['push'],
    ['homework', 'subject', 'workathonerInfo'],
  ),
  '/homeworkListenTextPage': route<InteractiveReadingPageParams>()(
    lazyPage(() =>
      import('@/view/homework/student/interactive_reading_page/interactive_reading_page').then(
        (m) => m.InteractiveReadingPage,
      ),
    ),
    ['push'],
    ['homework', 'subject', 'workathonerInfo'],
  ),
  '/homeworkCosplayPage': route<CosplayPageParams>()(
    lazyPage(() => import('@/view/homework/student/cosplay_page/cosplay_page').then((m) => m.CosplayPage)),
    ['push'],
    ['homework', 'subject', 'workathonerInfo'],
  ),
  '/homeworkCosplayTestingPage': route<CosplayTestingPageParams>()(
    lazyPage(() =>
      import('@/view/homework/student/cosplay_testing_page/cosplay_testing_page').then(
        (m) => m.CosplayTestingPage,
      ),
    ),
    ['push'],
    [...speakableTestingParamKeys, 'cosplay', 'coursewareBox'],
  ),
  '/homeworkListenTextTestingPage': route<InteractiveReadingTestingPageParams>()(
    lazyPage(() =>
      import(
        '@/view/homework/student/interactive_reading_testing_page/interactive_reading_testing_page'
      ).then((m) => m.InteractiveReadingTestingPage),
    ),
    ['push'],
    ['interactiveReading', 'record', 'homework', 'homeworkPaper', 'subject'],
  ),
  '/homeworkSpeechTextPage': route<SpeechTextPageParams>()(
    lazyPage(() =>
      import('@/view/homework/student/speech_text_page/speech_text_page').then((m) => m.SpeechTextPage),
    ),
    ['push'],
    ['homework', 'subject', 'workathonerInfo'],
  ),
  '/homeworkSpeechTextTestingPage': route<SpeechTextTestingPageParams>()(
    lazyPage(() =>
      import('@/view/homework/student/speech_text_testing_page/speech_text_testing_page').then(
        (m) => m.SpeechTextTestingPage,
      ),
    ),
    ['push'],
    [...speakableTestingParamKeys, 'speechText', 'homeworkPaper'],
  ),
  '/homeworkRepeatTextPage': route<RepeatTextPageParams>()(
    lazyPage(() =>
      import('@/view/homework/student/repeat_text_page/repeat_text_page').then((m) => m.RepeatTextPage),
    ),
    ['push'],
    ['homework', 'subject', 'workathonerInfo'],
  ),
  '/homeworkRepeatTextTestingPage': route<RepeatTextTestingPageParams>()(
    lazyPage(() =>
      import('@/view/homework/student/repeat_text_testing_page/repeat_text_testing_page').then(
        (m) => m.RepeatTextTestingPage,
      ),
    ),
    ['push'],
    [...speakableTestingParamKeys, 'repeatText', 'homeworkPaper'],
  ),
  '/publishMainPage': route<TeacherPublishMainPageParams>()(
    lazyPage(() =>
      import('@/view/homework/publish/teacher_publish_main_page/teacher_publish_main_page').then(
        (m) => m.TeacherPublishMainPage,
      ),
    ),
    ['push'],
    ['isExamMode', 'choseCoursewares', 'filterSubjectId'],
  ),
  '/publishExamMainPage': route<PublishStartParams>()(
    lazyPage(() =>
      import('@/view/homework/publish/teacher_publish_exam_main_page/teacher_publish_exam_main_page').then(
        (m) => m.TeacherPublishExamMainPage,
      ),
    ),
    ['push'],
    ['targets', 'choseCoursewares'],
  ),
  '/publishHomeworkMainPage': route<TeacherPublishHomeworkMainPageParams>()(
    lazyPage(() =>
      import(
        '@/view/homework/publish/teacher_publish_homework_main_page/teacher_publish_homework_main_page'
      ).then((m) => m.TeacherPublishHomeworkMainPage),
    ),
    ['push', 'replace'],
    ['targets', 'choseCoursewares'],
  ),
  '/teacherPublishSelectStudentsPage': route<
    TeacherPublishSelectStudentsPageParams,
    TeacherPublishSelectStudentsPageResult
  >()(
    lazyPage(() =>
      import(
        '@/view/homework/publish/teacher_publish_select_students_page/teacher_publish_select_students_page'
      ).then((m) => m.TeacherPublishSelectStudentsPage),
    ),
    ['present'],
    ['target', 'onSuccess'],
  ),
  '/publishExamPreviewPage': route<ExamPreviewParams>()(
    lazyPage(() =>
      import(
        '@/view/homework/publish/teacher_publish_step_exam_preview_page/teacher_publish_step_exam_preview_page'
      ).then((m) => m.TeacherPublishStepExamPreviewPage),
    ),
    ['push'],
    ['coursewareMapping', 'examMode', 'assignMode', 'targets', 'choseCoursewares'],
  ),
  '/publishStepExamAssignModePage': route<ExamAssignStepParams>()(
    lazyPage(() =>
      import(
        '@/view/homework/publish/teacher_publish_step_exam_assign_mode_page/teacher_publish_step_exam_assign_mode_page'
      ).then((m) => m.TeacherPublishStepExamAssignModePage),
    ),
    ['push'],
    ['examMode', 'assignMode', 'targets', 'choseCoursewares'],
  ),
  '/publishTextbooksPage': route<TeacherPublishTextbooksPageParams, TeacherPublishTextbooksPageResult>()(
    lazyPage(() =>
      import('@/view/homework/publish/teacher_publish_textbooks_page/teacher_publish_textbooks_page').then(
        (m) => m.TeacherPublishTextbooksPage,
      ),
    ),
    ['push'],
    ['teachership', 'publishMode', 'examMode', 'choseCoursewares'],
  ),
  '/publishStepWorkoutAssignModePage': route<PublishStepParams>()(
    lazyPage(() =>
      import(
        '@/view/homework/publish/teacher_publish_step_workout_assign_mode_page/teacher_publish_step_workout_assign_mode_page'
      ).then((m) => m.TeacherPublishStepWorkoutAssignModePage),
    ),
    ['push'],
    ['targets', 'choseCoursewares'],
  ),
  '/publishCoursewaresPage': route<PublishCoursewaresParams>()(
    lazyPage(() =>
      import(
        '@/view/homework/publish/teacher_publish_coursewares_page/teacher_publish_coursewares_page'
      ).then((m) => m.TeacherPublishCoursewaresPage),
    ),
    ['push'],
    [
      'teachership',
      'schoolbook',
      'textbook',
      'choseCoursewares',
      'publishMode',
      'filter',
      'onCoursewareSelected',
      'examMode',
      'unit',
    ],
  ),
  '/publishGroupingCoursewaresPage': route<TeacherPublishGroupingCoursewaresPageParams>()(
    lazyPage(() =>
      import(
        '@/view/homework/publish/teacher_publish_grouping_coursewares_page/teacher_publish_grouping_coursewares_page'
      ).then((m) => m.TeacherPublishGroupingCoursewaresPage),
    ),
    ['push'],
    [
      'teachership',
      'schoolbook',
      'textbook',
      'choseCoursewares',
      'publishMode',
      'filter',
      'onCoursewareSelected',
      'examMode',
      'unit',
    ],
  ),
  '/publishUnitCoursewaresPage': route<PublishUnitCoursewaresParams>()(
    lazyPage(() =>
      import(
        '@/view/homework/publish/teacher_publish_unit_coursewares_page/teacher_publish_unit_coursewares_page'
      ).then((m) => m.TeacherPublishUnitCoursewaresPage),
    ),
    ['push'],
    [
      'unitModules',
      'unitModule',
      'teachership',
      'schoolbook',
      'textbook',
      'choseCoursewares',
      'publishMode',
      'filter',
      'onCoursewareSelected',
      'examMode',
      'unit',
    ],
  ),
  '/publishUnitTextCoursewaresPage': route<TeacherPublishUnitTextCoursewaresPageParams>()(
    lazyPage(() =>
      import(
        '@/view/homework/publish/teacher_publish_unit_text_coursewares_page/teacher_publish_unit_text_coursewares_page'
      ).then((m) => m.TeacherPublishUnitTextCoursewaresPage),
    ),
    ['push'],
    [
      'unitModules',
      'unitModule',
      'teachership',
      'schoolbook',
      'textbook',
      'choseCoursewares',
      'publishMode',
      'filter',
      'onCoursewareSelected',
      'examMode',
      'unit',
    ],
  ),
  '/publishConditionsPage': route<TeacherPublishConditionsPageParams, TeacherPublishConditionsPageResult>()(
    lazyPage(() =>
      import('@/view/homework/publish/teacher_publish_conditions_page/teacher_publish_conditions_page').then(
        (m) => m.TeacherPublishConditionsPage,
      ),
    ),
    ['push'],
    ['choseCourseware'],
  ),
  '/publishClazzAssignModePage': route<
    TeacherWorkoutAssignModePageParams,
    TeacherWorkoutAssignModePageResult
  >()(
    lazyPage(() =>
      import(
        '@/view/homework/publish/teacher_workout_assign_mode_page/teacher_workout_assign_mode_page'
      ).then((m) => m.TeacherWorkoutAssignModePage),
    ),
    ['push'],
    ['target'],
  ),
  '/examAssignModePage': route<TeacherExamAssignModePageParams, TeacherExamAssignModePageResult>()(
    lazyPage(() =>
      import('@/view/homework/publish/teacher_exam_assign_mode_page/teacher_exam_assign_mode_page').then(
        (m) => m.TeacherExamAssignModePage,
      ),
    ),
    ['push'],
    ['target', 'choseCoursewares', 'studentCoursewareMapping'],
  ),
  '/publishClazzGroupsPage': route<ClazzStudentsParams>()(
    lazyPage(() =>
      import(
        '@/view/homework/publish/teacher_publish_clazz_groups_page/teacher_publish_clazz_groups_page'
      ).then((m) => m.TeacherPublishClazzGroupsPage),
    ),
    ['push'],
    ['teachership', 'studentships'],
  ),
  '/publishWorkoutPreviewPage': route<TeacherPublishStepWorkoutPreviewPageParams>()(
    lazyPage(() =>
      import(
        '@/view/homework/publish/teacher_publish_step_workout_preview_page/teacher_publish_step_workout_preview_page'
      ).then((m) => m.TeacherPublishStepWorkoutPreviewPage),
    ),
    ['push'],
    ['targets', 'choseCoursewares'],
  ),
  '/teacherGroupActionPage': route<TeacherPublishGroupActionPageParams, GroupActionResult>()(
    lazyPage(() =>
      import(
        '@/view/homework/publish/teacher_publish_group_action_page/teacher_publish_group_action_page'
      ).then((m) => m.TeacherPublishGroupActionPage),
    ),
    ['push'],
    ['teachership', 'studentships', 'editable', 'group'],
  ),
  '/teacherHomeworkMainPage': route<TeacherHomeworkMainPageParams>()(
    lazyPage(() =>
      import('@/view/homework/teacher/teacher_homework_main_page/teacher_homework_main_page').then(
        (m) => m.TeacherHomeworkMainPage,
      ),
    ),
    ['push'],
    ['homework', 'workathonInfo'],
  ),
  '/checkTestPaperPage': route<CheckTestPaperPageParams>()(
    lazyPage(() =>
      import('@/view/homework/teacher/check_test_paper_page/check_test_paper_page').then(
        (m) => m.CheckTestPaperPage,
      ),
    ),
    ['push'],
    ['homework', 'homeworkPaperInfos', 'testPaper', 'interpretation'],
  ),
  '/checkQuestionPage': route<CheckQuestionParams>()(
    lazyPage(() =>
      import('@/view/homework/teacher/check_question_page/check_question_page').then(
        (m) => m.CheckQuestionPage,
      ),
    ),
    ['push'],
    [
      'testPaperInfo',
      'interpretation',
      'questionEntry',
      'feedbacks',
      'answerSheetStats',
      'inputQuestionIdMapping',
      'suite',
      'homework',
      'homeworkPaperInfos',
    ],
  ),
  '/checkTextQuestionPage': route<CheckTextQuestionPageParams>()(
    lazyPage(() =>
      import('@/view/homework/teacher/check_text_question_page/check_text_question_page').then(
        (m) => m.CheckTextQuestionPage,
      ),
    ),
    ['push'],
    [
      'testPaperInfo',
      'interpretation',
      'questionEntry',
      'feedbacks',
      'answerSheetStats',
      'inputQuestionIdMapping',
      'suite',
      'homework',
      'homeworkPaperInfos',
    ],
  ),
  '/noteTextQuestionPage': route<AnswerInputParams>()(
    lazyPage(() =>
      import('@/view/homework/teacher/note_text_question_page/note_text_question_page').then(
        (m) => m.NoteTextQuestionPage,
      ),
    ),
    ['push'],
    ['answerInput'],
  ),
  '/noteTextSentenceQuestionPage': route<
    NoteTextSentenceQuestionPageParams,
    NoteTextSentenceQuestionPageResult
  >()(
    lazyPage(() =>
      import(
        '@/view/homework/teacher/note_text_sentence_question_page/note_text_sentence_question_page'
      ).then((m) => m.NoteTextSentenceQuestionPage),
    ),
    ['push'],
    ['answerInput'],
  ),
  '/noteTextWordQuestionPage': route<NoteTextWordQuestionPageParams, NoteTextWordQuestionPageResult>()(
    lazyPage(() =>
      import('@/view/homework/teacher/note_text_word_question_page/note_text_word_question_page').then(
        (m) => m.NoteTextWordQuestionPage,
      ),
    ),
    ['push'],
    ['answerInput'],
  ),
  '/autoCheckTestPaperPage': route<AutoCheckTestPaperPageParams>()(
    lazyPage(() =>
      import('@/view/homework/teacher/auto_check_test_paper_page/auto_check_test_paper_page').then(
        (m) => m.AutoCheckTestPaperPage,
      ),
    ),
    ['push'],
    ['testPaperInfo', 'answerSheetStats', 'homework'],
  ),
  '/questionStatePage': route<QuestionStatePageParams>()(
    lazyPage(() =>
      import('@/view/homework/teacher/question_state_page/question_state_page').then(
        (m) => m.QuestionStatePage,
      ),
    ),
    ['push'],
    [
      'testPaperInfo',
      'homeworkBox',
      'homeworkInfos',
      'answerSheetStats',
      'interpretation',
      'defaultEntryIndex',
      'questionEntry',
      'entries',
    ],
  ),
  '/homeworkTestPaperMainPage': route<HomeworkTestPaperMainPageParams>()(
    lazyPage(() =>
      import('@/view/homework/teacher/homework_test_paper_main_page/homework_test_paper_main_page').then(
        (m) => m.HomeworkTestPaperMainPage,
      ),
    ),
    ['push'],
    ['homeworkBox', 'workathonBox', 'homeworkPaperInfo', 'answerSheet'],
  ),
  '/rejectWorkathonPage': route<RejectWorkathonPageParams>()(
    lazyPage(() =>
      import('@/view/homework/teacher/reject_workathon_page/reject_workathon_page').then(
        (m) => m.RejectWorkathonPage,
      ),
    ),
    ['present'],
    ['homework', 'homeworkPaperInfos'],
  ),
  '/rejectSelectAnswerSheetsPage': route<
    RejectSelectAnswerSheetsPageParams,
    RejectSelectAnswerSheetsPageResult
  >()(
    lazyPage(() =>
      import(
        '@/view/homework/teacher/reject_select_answer_sheets_page/reject_select_answer_sheets_page'
      ).then((m) => m.RejectSelectAnswerSheetsPage),
    ),
    ['push'],
    ['homeworkPaperInfos', 'selectedHomeworkPapers'],
  ),
  '/shareCoursewarePage': route<ShareCoursewarePageParams>()(
    lazyPage(() =>
      import('@/view/homework/teacher/share_courseware_page/share_courseware_page').then(
        (m) => m.ShareCoursewarePage,
      ),
    ),
    ['present'],
    ['homework', 'homeworkPaperInfos', 'workathonBox'],
  ),
  '/questionRevise': route<QuestionRevisePageParams>()(
    lazyPage(() =>
      import('@/view/homework/teacher/question_revise_page/question_revise_page').then(
        (m) => m.QuestionRevisePage,
      ),
    ),
    ['push'],
    [
      'question',
      'questionEntry',
      'paperContext',
      'homeworkPaperInfo',
      'answerInputs',
      'interpretation',
      'questionSuite',
    ],
  ),
  '/shareWebViewContainerPage': route<ShareWebViewContainerPageParams>()(
    lazyPage(() =>
      import('@/view/homework/teacher/share_web_view_container_page/share_web_view_container_page').then(
        (m) => m.ShareWebViewContainerPage,
      ),
    ),
    ['push'],
    ['url', 'coursewareName', 'clazzName', 'publishedAt'],
  ),
} satisfies DeclaredRouteTable
