/**
 * The records and enumerations that route parameters and results carry. Each stays an opaque
 * placeholder until its record is built; then its alias here gives way to an import of the real one,
 * and the route tables keep their names unchanged.
 */
type PendingRecord<N extends string> = { readonly __pendingRecord?: N } & object

export type { City } from '@/model/commons/city'
export type { Clazz } from '@/model/clazz/clazz'
export type { DraskScannerToken } from '@/model/paper/drask_scanner_token'
export type { Grade } from '@/model/curriculum/grade'
export type { Node } from '@/model/node/node'
export type { NoticeInfo } from '@/model/notice/notice_info'
export type { Province } from '@/model/commons/province'
export type { RawDocumentInfo } from '@/model/paper/raw_document'
export type { Session } from '@/model/account/session'
export type { Teachership } from '@/model/clazz/teachership'
export type { AccountV5 } from '@/model/v5/account/account_v5'
export type { ClazzInfoV5 } from '@/model/v5/clazz/clazz_info_v5'
export type { ClazzV5 } from '@/model/v5/clazz/clazz_v5'
export type { ForgetPassword } from '@/model/v5/account/forget_password'
export type { GroupInfo } from '@/model/v5/clazz/group_v5'
export type { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
export type { StudentEntrance } from '@/model/v5/clazz/student_entrance'
export type { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'
export type { QuestionV5 } from '@/model/v5/question/question_v5'
export type { QuestionCategory } from '@/model/v5/question/question_category'
export type { Knowledge } from '@/model/v5/question/knowledge'
export type { SuiteV5 } from '@/model/v5/question/suite_v5'
export type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
export type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
export type { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
export type { TeachershipV5 } from '@/model/v5/clazz/teachership_v5'
export type { TeachershipWithClazz } from '@/model/v5/clazz/teachership_with_clazz'
export type { WechatAuthentication } from '@/model/v5/account/wechat_authentication'
export type { CampaignBoxV6 } from '@/model/v6/campaign/campaign_v6'
export type { EnrollmentBoxV6 } from '@/model/v6/campaign/enrollment_v6'
export type { StudentTeachershipWithUserV6 } from '@/model/v6/clazz/student_teachership_with_user_v6'
export type { AnswerInput } from '@/model/answer_sheet/answer_input'
export type { AnswerSheetHeadV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
export type { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
export type { AnswerSheetStats } from '@/model/answer_sheet/answer_sheet_stats'
export type { ErrorbagStatsBySemestersV6 } from '@/model/v6/errorbag/errorbag_stats_by_semesters_v6'
export type { HomeworkPaperInfo } from '@/model/homework/homework_paper'
export type { HomeworkPaperV5 } from '@/model/v5/homework/homework_paper_v5'
export type { RevisionItemV5 } from '@/model/v5/answer_sheet/revision_item_v5'
export type { CosplayV5 } from '@/model/v5/speaking/speakable_text_v5'
export type { Courseware } from '@/model/curriculum/courseware'
export type { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
export type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
export type { Feedback } from '@/model/homework/feedback'
export type { InteractiveReadingV5 } from '@/model/v5/speaking/interactive_reading_v5'
export type { RepeatTextV5 } from '@/model/v5/speaking/speakable_text_v5'
export type { RepeatTextV6 } from '@/model/v6/speaking/repeat_text_v6'
export type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
export type { SemesterV5 } from '@/model/v5/curriculum/semester_v5'
export type { SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
export type { SpeakableTextV5 } from '@/model/v5/speaking/speakable_text_v5'
export type { SpeechTextV5 } from '@/model/v5/speaking/speakable_text_v5'
export type { SpeechTextV6 } from '@/model/v6/speaking/speech_text_v6'
export type { Textbook } from '@/model/curriculum/textbook'
export type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
export type { Unit } from '@/model/v5/curriculum/unit_module'
export type { UnitModule } from '@/model/v5/curriculum/unit_module'
export type { HomeworkBox } from '@/model/v6/homework/homework_v6'
export type { HomeworkInfoV5 } from '@/model/v5/homework/homework_v5'
export type { HomeworkV5 } from '@/model/v5/homework/homework_v5'
export type { HomeworkV6 } from '@/model/v6/homework/homework_v6'
export type { WorkathonBox } from '@/model/v6/homework/workathon_v6'
export type { WorkathonV5 } from '@/model/v5/homework/workathon_v5'
export type { WorkathonerInfoV5 } from '@/model/v5/homework/workathon_v5'
export type { QuestionStatBySemesterV6 } from '@/model/v6/errorbag/question_stat_v6'
export type { InteractiveReadingRecordV6 } from '@/model/v6/speaking/speakable_record_v6'
export type { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
export type { PaperPartitionV5 } from '@/model/v5/question/paper_partition_v5'
export type { SpeakableItem } from '@/model/speaking/speakable_record'
export type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
export type { QuizInfo } from '@/model/v5/question/quiz_info'
export type { StoreQuestionBoxV5 } from '@/model/v5/storehouse/question_box_v5'

export type { ChangeType } from '@/view/account/change_account_page/params'

/**
 * The string argument is what sets one alias apart from another. `PendingRecord` makes it the type
 * of an optional field, and the literal 'PreviewClass' does not fit 'PublishMode', so the two
 * cannot be swapped by mistake. Two aliases given the same string would be one and the same type,
 * so a new row needs a string of its own.
 */
export type PreviewClass = PendingRecord<'PreviewClass'>
/**
 * The `& object` part keeps primitives out: a string such as 'push' or the number 1 does not
 * compile as a `PublishMode`. If a union of string or number literals takes over this name, that
 * turns round, and code passing objects here has to change with it.
 */
export type PublishMode = PendingRecord<'PublishMode'>
/**
 * Importers depend on the exported name letter for letter, while the string inside matters only to
 * the type checker. A re-export of the same name cannot stand beside this alias, as the two would
 * clash, so one replaces the other in a single edit.
 */
export type TestPaperPrensenterMode = PendingRecord<'TestPaperPrensenterMode'>
/**
 * Types are erased when compiled, so no run-time check can ask whether a value is a
 * `TestableType`. The marker field is optional, and a value need not carry it.
 */
export type TestableType = PendingRecord<'TestableType'>

/**
 * An object held in a variable is accepted here whatever its fields: one typed `{ id: number }`
 * assigns without a cast. That it compiles therefore says nothing about its shape.
 */
export type Homework = PendingRecord<'Homework'>
/**
 * Only the marker field is known on this type, so reading something like `context.title` does not
 * compile. Code can take the value and hand it on, but must cast or narrow it before looking
 * inside.
 */
export type TestPaperContext = PendingRecord<'TestPaperContext'>
/**
 * Putting a type with required fields in this place tightens the check on whoever supplies the
 * value, so new errors show up in the importing code and not here.
 */
export type TestableManualCheckData = PendingRecord<'TestableManualCheckData'>
/**
 * `object` covers arrays, functions and class instances as well as plain records, so a `number[]`
 * variable also passes as an `UploadInputManager`.
 */
export type UploadInputManager = PendingRecord<'UploadInputManager'>
