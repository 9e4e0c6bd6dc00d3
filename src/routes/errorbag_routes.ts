import type { ErrorbagExamResultPageParams } from '@/view/student_errorbag/errorbag_exam_result_page/params'
import type { ErrorbagSelectQuestionMainPageParams } from '@/view/student_errorbag/errorbag_select_question_main_page/params'
import type { RecordPageParams } from '@/view/student_errorbag/record_page/params'
import type { StudentErrorbagPageParams } from '@/view/student_errorbag/student_errorbag_page/params'
import type {
  ErrorbagFilterCategoryPageParams,
  ErrorbagFilterCategoryPageResult,
} from '@/view/teacher_errorbag/errorbag_filter_category_page/params'
import type {
  KnowledgeSelectPageParams,
  KnowledgeSelectPageResult,
} from '@/view/teacher_errorbag/knowledge_select_page/params'
import type {
  ErrorbagSchoolbookParams,
  SchoolbookListPageResult,
} from '@/view/teacher_errorbag/schoolbook_list_page/params'
import type {
  ErrorbagFilterParams,
  ErrorbagFilters,
} from '@/view/teacher_errorbag/teacher_errorbag_filter_main_page/params'
import type { TeacherErrorbagPageParams } from '@/view/teacher_errorbag/teacher_errorbag_page/params'
import { lazyPage } from './lazy_page'
import { route } from './route_types'
import type { DeclaredRouteTable } from './route_types'

/** The student's and the class's wrong-question books. */
export const errorbagRoutes = {
  '/studentErrorbagPage': route<StudentErrorbagPageParams>()(
    lazyPage(() =>
      import('@/view/student_errorbag/student_errorbag_page/student_errorbag_page').then(
        (m) => m.StudentErrorbagPage,
      ),
    ),
    ['push'],
    ['subject', 'semesters', 'errorbagStatistic'],
  ),
  '/errorbagSelectQuestionMainPage': route<ErrorbagSelectQuestionMainPageParams>()(
    lazyPage(() =>
      import(
        '@/view/student_errorbag/errorbag_select_question_main_page/errorbag_select_question_main_page'
      ).then((m) => m.ErrorbagSelectQuestionMainPage),
    ),
    ['present'],
    ['subject', 'semester', 'type'],
  ),
  '/recordPage': route<RecordPageParams>()(
    lazyPage(() => import('@/view/student_errorbag/record_page/record_page').then((m) => m.RecordPage)),
    ['push'],
    ['errorCount', 'title', 'subject', 'semester', 'unitIds', 'coursewareIds', 'categoryIds'],
  ),
  '/errorbagExamResultPage': route<ErrorbagExamResultPageParams>()(
    lazyPage(() =>
      import('@/view/student_errorbag/errorbag_exam_result_page/errorbag_exam_result_page').then(
        (m) => m.ErrorbagExamResultPage,
      ),
    ),
    ['replace'],
    ['quizInfo', 'subject', 'actionType', 'spentTime'],
  ),
  '/teacherErrorbagMainPage': route<TeacherErrorbagPageParams>()(
    lazyPage(() =>
      import('@/view/teacher_errorbag/teacher_errorbag_page/teacher_errorbag_page').then(
        (m) => m.TeacherErrorbagPage,
      ),
    ),
    ['present'],
    ['clazz', 'teachership', 'subjectId', 'stat'],
  ),
  '/teacherErrorbagFilterMainPage': route<ErrorbagFilterParams, ErrorbagFilters>()(
    lazyPage(() =>
      import(
        '@/view/teacher_errorbag/teacher_errorbag_filter_main_page/teacher_errorbag_filter_main_page'
      ).then((m) => m.TeacherErrorbagFilterMainPage),
    ),
    ['present'],
    ['schoolbook', 'wrongPercentFilter', 'timeFilter', 'questionCategoryFilter'],
  ),
  '/teacherErrorbagFilterCategoryPage': route<
    ErrorbagFilterCategoryPageParams,
    ErrorbagFilterCategoryPageResult
  >()(
    lazyPage(() =>
      import('@/view/teacher_errorbag/errorbag_filter_category_page/errorbag_filter_category_page').then(
        (m) => m.ErrorbagFilterCategoryPage,
      ),
    ),
    ['push'],
    ['schoolbook', 'questionCategory'],
  ),
  '/teacherErrorbagSchoolbookListPage': route<ErrorbagSchoolbookParams, SchoolbookListPageResult>()(
    lazyPage(() =>
      import('@/view/teacher_errorbag/schoolbook_list_page/schoolbook_list_page').then(
        (m) => m.SchoolbookListPage,
      ),
    ),
    ['present'],
    ['schoolbook', 'clazz', 'statBySemester', 'subjectId'],
  ),
  '/teacherErrorbagKnowledgeSelectPage': route<KnowledgeSelectPageParams, KnowledgeSelectPageResult>()(
    lazyPage(() =>
      import('@/view/teacher_errorbag/knowledge_select_page/knowledge_select_page').then(
        (m) => m.KnowledgeSelectPage,
      ),
    ),
    ['push'],
    ['schoolbook', 'clazz', 'statBySemester', 'subjectId', 'knowledge'],
  ),
} satisfies DeclaredRouteTable
