import type { ErrorbagExamResultPageParams } from '@/view/errorbag/student/errorbag_exam_result_page/params'
import type { ErrorbagSelectQuestionMainPageParams } from '@/view/errorbag/student/errorbag_select_question_main_page/params'
import type { RecordPageParams } from '@/view/errorbag/student/record_page/params'
import type { StudentErrorbagPageParams } from '@/view/errorbag/student/student_errorbag_page/params'
import type {
  ErrorbagFilterCategoryPageParams,
  ErrorbagFilterCategoryPageResult,
} from '@/view/errorbag/teacher/errorbag_filter_category_page/params'
import type {
  KnowledgeSelectPageParams,
  KnowledgeSelectPageResult,
} from '@/view/errorbag/teacher/knowledge_select_page/params'
import type {
  ErrorbagSchoolbookParams,
  SchoolbookListPageResult,
} from '@/view/errorbag/teacher/schoolbook_list_page/params'
import type {
  ErrorbagFilterParams,
  ErrorbagFilters,
} from '@/view/errorbag/teacher/teacher_errorbag_filter_main_page/params'
import type { TeacherErrorbagPageParams } from '@/view/errorbag/teacher/teacher_errorbag_page/params'
import { lazyPage } from './lazy_page'
import { route } from '@/view/page/route_types'
import type { DeclaredRouteTable } from '@/view/page/route_types'

/** The student's and the class's wrong-question books. */
export const errorbagRoutes = {
  '/studentErrorbagPage': route<StudentErrorbagPageParams>()(
    lazyPage(() =>
      import('@/view/errorbag/student/student_errorbag_page/student_errorbag_page').then(
        (m) => m.StudentErrorbagPage,
      ),
    ),
    ['push'],
    ['subject', 'semesters', 'errorbagStatistic'],
  ),
  '/errorbagSelectQuestionMainPage': route<ErrorbagSelectQuestionMainPageParams>()(
    lazyPage(() =>
      import(
        '@/view/errorbag/student/errorbag_select_question_main_page/errorbag_select_question_main_page'
      ).then((m) => m.ErrorbagSelectQuestionMainPage),
    ),
    ['present'],
    ['subject', 'semester', 'type'],
  ),
  '/recordPage': route<RecordPageParams>()(
    lazyPage(() => import('@/view/errorbag/student/record_page/record_page').then((m) => m.RecordPage)),
    ['push'],
    ['errorCount', 'title', 'subject', 'semester', 'unitIds', 'coursewareIds', 'categoryIds'],
  ),
  '/errorbagExamResultPage': route<ErrorbagExamResultPageParams>()(
    lazyPage(() =>
      import('@/view/errorbag/student/errorbag_exam_result_page/errorbag_exam_result_page').then(
        (m) => m.ErrorbagExamResultPage,
      ),
    ),
    ['replace'],
    ['quizInfo', 'subject', 'actionType', 'spentTime'],
  ),
  '/teacherErrorbagMainPage': route<TeacherErrorbagPageParams>()(
    lazyPage(() =>
      import('@/view/errorbag/teacher/teacher_errorbag_page/teacher_errorbag_page').then(
        (m) => m.TeacherErrorbagPage,
      ),
    ),
    ['present'],
    ['clazz', 'teachership', 'subjectId', 'stat'],
  ),
  '/teacherErrorbagFilterMainPage': route<ErrorbagFilterParams, ErrorbagFilters>()(
    lazyPage(() =>
      import(
        '@/view/errorbag/teacher/teacher_errorbag_filter_main_page/teacher_errorbag_filter_main_page'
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
      import('@/view/errorbag/teacher/errorbag_filter_category_page/errorbag_filter_category_page').then(
        (m) => m.ErrorbagFilterCategoryPage,
      ),
    ),
    ['push'],
    ['schoolbook', 'questionCategory'],
  ),
  '/teacherErrorbagSchoolbookListPage': route<ErrorbagSchoolbookParams, SchoolbookListPageResult>()(
    lazyPage(() =>
      import('@/view/errorbag/teacher/schoolbook_list_page/schoolbook_list_page').then(
        (m) => m.SchoolbookListPage,
      ),
    ),
    ['present'],
    ['schoolbook', 'clazz', 'statBySemester', 'subjectId'],
  ),
  '/teacherErrorbagKnowledgeSelectPage': route<KnowledgeSelectPageParams, KnowledgeSelectPageResult>()(
    lazyPage(() =>
      import('@/view/errorbag/teacher/knowledge_select_page/knowledge_select_page').then(
        (m) => m.KnowledgeSelectPage,
      ),
    ),
    ['push'],
    ['schoolbook', 'clazz', 'statBySemester', 'subjectId', 'knowledge'],
  ),
} satisfies DeclaredRouteTable
