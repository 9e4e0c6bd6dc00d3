/*
 * Declares the teacher-side navigation table for the question cart, the class errorbag and the
 * publishing steps, with PlaceholderPage behind every path. Picker routes declare a second type
 * argument, the value handed back to the opener, while some publishing routes report through a
 * callback parameter instead. Targets and chosen coursewares are carried as parameters from step
 * to step. The cart paths are also declared in storehouse_routes.ts with lazily loaded pages, so a
 * change to one of them concerns both tables.
 */
import { PlaceholderPage } from './placeholder_route_page'
import type { SchoolbookChoice } from './common_routes'
import type {
  ChoseCourseware,
  ClazzV5,
  CoursewareInfoV5,
  GroupInfo,
  Knowledge,
  PublishMode,
  PublishTargetV5,
  QuestionCategory,
  QuestionStatBySemesterV6,
  SchoolbookHeadV5,
  StoreQuestionBoxV5,
  StudentshipWithUser,
  Teachership,
  TeachershipV5,
  TeachershipWithClazz,
  TextbookInfo,
  Unit,
  UnitModule,
} from './param_records'
import { route } from './route_types'
import type { DeclaredRouteTable } from './route_types'

/**
 * The field is required but may be null, so a result without a knowledge is still a result and can
 * be told apart from getting no result at all.
 */
interface KnowledgeChoice {
  knowledge: Knowledge | null
}

/**
 * Used by the category pages of both the cart and the errorbag, so a field added for one becomes
 * part of the other.
 */
interface CategoryFilterParams {
  schoolbook: SchoolbookHeadV5
  questionCategory?: QuestionCategory | null
}

interface CategoryChoice {
  questionCategory: QuestionCategory | null
}

interface CartTextbookParams {
  teachership: TeachershipV5
  schoolbook: SchoolbookHeadV5
  textbook: TextbookInfo
}

/**
 * Used by the unit and unit text routes, while the grouping and courseware routes take the base
 * without unitModules.
 */
interface CartUnitTextbookParams extends CartTextbookParams {
  unitModules: readonly UnitModule[]
}

/** The class wrong-question book's filters; null clears one. */
interface ErrorbagFilters {
  /**
   * A percentage filter held as text, so a number has to be converted before it is passed.
   */
  wrongPercentFilter: string | null
  timeFilter: string | null
  questionCategoryFilter: QuestionCategory | null
}

/**
 * Partial makes the filters optional on the way in, but the result type is the full
 * ErrorbagFilters. Opening with a schoolbook and timeFilter null is valid, whereas returning
 * timeFilter alone is not: all three fields must come back.
 */
interface ErrorbagFilterParams extends Partial<ErrorbagFilters> {
  schoolbook: SchoolbookHeadV5
}

/**
 * The main errorbag route passes the same statistics type under the name stat, so the value must
 * be renamed to statBySemester when it is handed on.
 */
interface ErrorbagSchoolbookParams {
  schoolbook: SchoolbookHeadV5
  clazz: ClazzV5
  statBySemester: QuestionStatBySemesterV6
  subjectId: number
}

/**
 * Publishing may start before coursewares are chosen, hence the optional, nullable list.
 */
interface PublishStartParams {
  targets: readonly PublishTargetV5[]
  choseCoursewares?: readonly ChoseCourseware[] | null
}

/**
 * From here on the courseware list is required, so a missing or null list from the start
 * parameters must be turned into an array first.
 */
interface PublishStepParams {
  targets: readonly PublishTargetV5[]
  choseCoursewares: readonly ChoseCourseware[]
}

interface ExamAssignStepParams extends PublishStepParams {
  examMode: string
  assignMode?: string | null
}

interface ExamPreviewParams extends ExamAssignStepParams {
  /**
   * Outer key is the class teachership, inner key the student, value that student's courseware.
   * Maps compare object keys by identity, so a lookup needs the same object that was used on
   * insertion; a copy with equal fields finds nothing.
   */
  coursewareMapping?: ReadonlyMap<
    TeachershipWithClazz,
    ReadonlyMap<StudentshipWithUser, ChoseCourseware>
  > | null
}

interface PublishCoursewaresParams {
  teachership: TeachershipWithClazz
  schoolbook: SchoolbookHeadV5
  textbook: TextbookInfo
  choseCoursewares: readonly ChoseCourseware[]
  publishMode: PublishMode
  filter: string
  /**
   * Choices leave the page through this function, as these routes declare no result type. A
   * function does not survive JSON, so these parameters must be passed in memory.
   */
  onCoursewareSelected: (choseCoursewares: readonly ChoseCourseware[]) => void
  examMode?: string | null
  unit?: Unit | null
}

interface PublishUnitCoursewaresParams extends PublishCoursewaresParams {
  unitModules: readonly UnitModule[]
  /**
   * The type does not require this module to be one of unitModules; the caller has to ensure it.
   */
  unitModule?: UnitModule | null
}

interface ClazzStudentsParams {
  teachership: TeachershipWithClazz
  studentships: readonly StudentshipWithUser[]
}

/**
 * Tell the cases apart by which key exists, for example with 'delete' in result. The value under
 * delete is unknown, so { delete: null } is valid and a truthiness test would miss it.
 */
type GroupActionResult =
  | { create: { group: GroupInfo } }
  | { update: { group: GroupInfo } }
  | { delete: unknown }

const categoryFilterParamsKeys = ['schoolbook', 'questionCategory'] as const
const cartUnitTextbookParamsKeys = ['unitModules', 'teachership', 'schoolbook', 'textbook'] as const
const cartTextbookParamsKeys = ['teachership', 'schoolbook', 'textbook'] as const
/**
 * Same names as publishStepParamsKeys, but paired with a type whose courseware list is optional.
 */
const publishStartParamsKeys = ['targets', 'choseCoursewares'] as const
const publishStepParamsKeys = ['targets', 'choseCoursewares'] as const
const publishCoursewaresParamsKeys = [
  'teachership',
  'schoolbook',
  'textbook',
  'choseCoursewares',
  'publishMode',
  'filter',
  'onCoursewareSelected',
  'examMode',
  'unit',
] as const
/**
 * Eleven names: unitModules and unitModule plus the nine of publishCoursewaresParamsKeys, written
 * out again. A field added to PublishCoursewaresParams must go into both lists.
 */
const publishUnitCoursewaresParamsKeys = [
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
] as const
export const teacherCartRoutes = {
  '/cartSelectSubjectPage': route<{ teachership: Teachership }>()(PlaceholderPage, ['host'], ['teachership']),
  '/cartQuestionListPage': route<{ teachership?: TeachershipV5 | null }>()(
    PlaceholderPage,
    ['present'],
    ['teachership'],
  ),
  '/cartAddListPage': route<{
    teachership: TeachershipV5
    /**
     * Named schoolbookHead on this route, though other cart routes pass the same type as
     * schoolbook.
     */
    schoolbookHead: SchoolbookHeadV5
    questionBoxes: readonly StoreQuestionBoxV5[]
    schoolId?: number | null
  }>()(PlaceholderPage, ['present'], ['teachership', 'schoolbookHead', 'questionBoxes', 'schoolId']),
  '/cartKnowledgeSelectPage': route<
    { schoolbook: SchoolbookHeadV5; knowledge?: Knowledge | null },
    KnowledgeChoice
  >()(PlaceholderPage, ['push'], ['schoolbook', 'knowledge']),
  '/teacherCartFilterCategoryPage': route<CategoryFilterParams, CategoryChoice>()(
    PlaceholderPage,
    ['push'],
    categoryFilterParamsKeys,
  ),
  '/cartTextbookSelectPage': route<
    { schoolbook: SchoolbookHeadV5; courseware?: CoursewareInfoV5 | null },
    { courseware: CoursewareInfoV5 }
  >()(PlaceholderPage, ['push'], ['schoolbook', 'courseware']),
  '/cartSimilarPage': route<{
    /**
     * One box beside a list of the same type under nearly the same name; the type does not tie the
     * two together.
     */
    questionBox: StoreQuestionBoxV5
    questionBoxes: readonly StoreQuestionBoxV5[]
    schoolbook: SchoolbookHeadV5
  }>()(PlaceholderPage, ['push'], ['questionBox', 'questionBoxes', 'schoolbook']),
  '/cartUnitTextTextbookPage': route<CartUnitTextbookParams>()(
    PlaceholderPage,
    ['push'],
    cartUnitTextbookParamsKeys,
  ),
  '/cartUnitTextbookPage': route<CartUnitTextbookParams>()(
    PlaceholderPage,
    ['push'],
    cartUnitTextbookParamsKeys,
  ),
  '/cartGroupingTextbookPage': route<CartTextbookParams>()(PlaceholderPage, ['push'], cartTextbookParamsKeys),
  '/cartCoursewareTextbookPage': route<CartTextbookParams>()(
    PlaceholderPage,
    ['push'],
    cartTextbookParamsKeys,
  ),

  '/teacherErrorbagMainPage': route<{
    clazz: ClazzV5
    teachership: TeachershipV5
    subjectId: number
    stat: QuestionStatBySemesterV6
  }>()(PlaceholderPage, ['present'], ['clazz', 'teachership', 'subjectId', 'stat']),
  '/teacherErrorbagFilterMainPage': route<ErrorbagFilterParams, ErrorbagFilters>()(
    PlaceholderPage,
    ['present'],
    ['schoolbook', 'wrongPercentFilter', 'timeFilter', 'questionCategoryFilter'],
  ),
  '/teacherErrorbagFilterCategoryPage': route<CategoryFilterParams, CategoryChoice>()(
    PlaceholderPage,
    ['push'],
    categoryFilterParamsKeys,
  ),
  '/teacherErrorbagSchoolbookListPage': route<ErrorbagSchoolbookParams, SchoolbookChoice>()(
    PlaceholderPage,
    ['present'],
    ['schoolbook', 'clazz', 'statBySemester', 'subjectId'],
  ),
  '/teacherErrorbagKnowledgeSelectPage': route<
    ErrorbagSchoolbookParams & { knowledge?: Knowledge | null },
    KnowledgeChoice
  >()(PlaceholderPage, ['push'], ['schoolbook', 'clazz', 'statBySemester', 'subjectId', 'knowledge']),

  '/publishMainPage': route<{
    isExamMode: boolean
    choseCoursewares?: readonly ChoseCourseware[] | null
    filterSubjectId?: number | null
  }>()(PlaceholderPage, ['push'], ['isExamMode', 'choseCoursewares', 'filterSubjectId']),
  '/publishExamMainPage': route<PublishStartParams>()(PlaceholderPage, ['push'], publishStartParamsKeys),
  '/publishHomeworkMainPage': route<PublishStartParams>()(
    PlaceholderPage,
    ['push', 'replace'],
    publishStartParamsKeys,
  ),
  '/teacherPublishSelectStudentsPage': route<
    { target: PublishTargetV5; onSuccess: (target: PublishTargetV5) => void },
    PublishTargetV5
  >()(PlaceholderPage, ['present'], ['target', 'onSuccess']),
  '/publishExamPreviewPage': route<ExamPreviewParams>()(
    PlaceholderPage,
    ['push'],
    ['coursewareMapping', 'examMode', 'assignMode', 'targets', 'choseCoursewares'],
  ),
  '/publishStepExamAssignModePage': route<ExamAssignStepParams>()(
    PlaceholderPage,
    ['push'],
    ['examMode', 'assignMode', 'targets', 'choseCoursewares'],
  ),
  '/publishTextbooksPage': route<
    {
      /**
       * The result is a record with string keys, so a key may be absent although the value type
       * does not show it under default compiler settings.
       */
      teachership: TeachershipWithClazz
      publishMode: PublishMode
      examMode?: string | null
      choseCoursewares?: readonly ChoseCourseware[] | null
    },
    Readonly<Record<string, readonly ChoseCourseware[]>>
  >()(PlaceholderPage, ['push'], ['teachership', 'publishMode', 'examMode', 'choseCoursewares']),
  '/publishStepWorkoutAssignModePage': route<PublishStepParams>()(
    PlaceholderPage,
    ['push'],
    publishStepParamsKeys,
  ),
  '/publishCoursewaresPage': route<PublishCoursewaresParams>()(
    PlaceholderPage,
    ['push'],
    publishCoursewaresParamsKeys,
  ),
  '/publishGroupingCoursewaresPage': route<PublishCoursewaresParams>()(
    PlaceholderPage,
    ['push'],
    publishCoursewaresParamsKeys,
  ),
  '/publishUnitCoursewaresPage': route<PublishUnitCoursewaresParams>()(
    PlaceholderPage,
    ['push'],
    publishUnitCoursewaresParamsKeys,
  ),
  '/publishUnitTextCoursewaresPage': route<PublishUnitCoursewaresParams>()(
    PlaceholderPage,
    ['push'],
    publishUnitCoursewaresParamsKeys,
  ),
  '/publishConditionsPage': route<
    { choseCourseware: ChoseCourseware },
    Readonly<Record<string, ChoseCourseware>>
  >()(PlaceholderPage, ['push'], ['choseCourseware']),
  '/publishClazzAssignModePage': route<
    { target: PublishTargetV5 },
    Readonly<Record<string, PublishTargetV5>>
  >()(PlaceholderPage, ['push'], ['target']),
  '/examAssignModePage': route<
    {
      target: PublishTargetV5
      choseCoursewares: readonly ChoseCourseware[]
      /**
       * One level of the nested map in ExamPreviewParams, for a single target. The result values
       * are unknown, so the opener must narrow them before use.
       */
      studentCoursewareMapping: ReadonlyMap<StudentshipWithUser, ChoseCourseware>
    },
    Readonly<Record<string, unknown>>
  >()(PlaceholderPage, ['push'], ['target', 'choseCoursewares', 'studentCoursewareMapping']),
  '/publishClazzGroupsPage': route<ClazzStudentsParams>()(
    PlaceholderPage,
    ['push'],
    ['teachership', 'studentships'],
  ),
  '/publishWorkoutPreviewPage': route<PublishStepParams>()(PlaceholderPage, ['push'], publishStepParamsKeys),
  '/teacherGroupActionPage': route<
    ClazzStudentsParams & { editable: boolean; group?: GroupInfo | null },
    GroupActionResult
  >()(PlaceholderPage, ['push'], ['teachership', 'studentships', 'editable', 'group']),
} satisfies DeclaredRouteTable
