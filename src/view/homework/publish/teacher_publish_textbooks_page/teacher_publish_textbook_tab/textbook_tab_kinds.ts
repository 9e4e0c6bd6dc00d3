import { TeacherTextbookInfoListRequestV6 } from '@/client/v6/curriculum/teacher_textbook_info_list_request_v6'
import type { TeachershipWithClazz } from '@/model/v5/clazz/teachership_with_clazz'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { Unit } from '@/model/v5/curriculum/unit_module'

/** The courseware pickers a textbook opens, by its lookup. */
export type CoursewarePickerRoute =
  | '/publishUnitCoursewaresPage'
  | '/publishUnitTextCoursewaresPage'
  | '/publishCoursewaresPage'
  | '/publishGroupingCoursewaresPage'

/** Which of the tab's unit choices a picker is given. */
export type UnitKeys = 'modulesAndUnit' | 'modules' | 'unit' | 'none'

export interface TextbookTabQuery {
  readonly schoolbook: SchoolbookHeadV5
  readonly teachership: TeachershipWithClazz
  /** The chosen unit ("同步" only). */
  readonly unit: Unit | null
}

/** One of the four textbook tabs; they are one design, told apart by this table. */
export interface TextbookTabKind {
  readonly title: '同步' | '综合' | '学校' | '我的'
  readonly filter: 'public' | 'school' | 'my'
  /** The textbook requests of a load, in the order their lists are grouped. */
  readonly requests: (query: TextbookTabQuery) => TeacherTextbookInfoListRequestV6[]
  /** The schoolbook's unit modules are loaded beside the textbooks. */
  readonly unitModules: boolean
  /** The filter bar: the schoolbook, module and unit buttons, the schoolbook alone, or none. */
  readonly filterBar: 'full' | 'schoolbook' | 'none'
  /** The picker's own list (true) or a copy taken when the tab is made. */
  readonly sharesList: boolean
  /** Its pull gives way to the loading view and reloads the textbooks alone. */
  readonly pullReloadsTextbooksOnly: boolean
  /** The picker and the keys it gets for a lookup; none: the tap does nothing. */
  readonly route: (lookup: string) => { path: CoursewarePickerRoute; keys: UnitKeys } | null
}

const subjectOf = (query: TextbookTabQuery) => query.teachership.teachership.subjectId

function byLookup(unitKeys: UnitKeys, otherKeys: UnitKeys) {
  return (lookup: string): { path: CoursewarePickerRoute; keys: UnitKeys } | null => {
    switch (lookup) {
      case 'unit':
        return { path: '/publishUnitCoursewaresPage', keys: unitKeys }
      case 'unit_text':
        return { path: '/publishUnitTextCoursewaresPage', keys: unitKeys }
      case 'courseware':
        return { path: '/publishCoursewaresPage', keys: otherKeys }
      case 'grouping':
        return { path: '/publishGroupingCoursewaresPage', keys: otherKeys }
      default:
        return null
    }
  }
}

export const textbookTabKinds: readonly TextbookTabKind[] = [
  {
    title: '同步',
    filter: 'public',
    requests: (query) => {
      // A unit without tags has no textbook: the query cannot carry an empty list, and without one the server
      // would list every textbook of the schoolbook.
      if (query.unit?.tagList.length === 0) return []
      const request = new TeacherTextbookInfoListRequestV6()
        .filterBySchoolbook(query.schoolbook.id)
        .filterFilter('public')
        .filterByFactions(['unit'])
      if (query.unit) request.filterUnit(query.unit.tagList)
      return [request]
    },
    unitModules: true,
    filterBar: 'full',
    sharesList: false,
    pullReloadsTextbooksOnly: true,
    route: byLookup('modulesAndUnit', 'unit'),
  },
  {
    title: '综合',
    filter: 'public',
    requests: (query) => [
      new TeacherTextbookInfoListRequestV6()
        .filterBySchoolbook(query.schoolbook.id)
        .filterFilter('public')
        .filterByLookup(['courseware', 'grouping'])
        .filterByFactions(['standalone']),
    ],
    unitModules: false,
    filterBar: 'schoolbook',
    sharesList: false,
    pullReloadsTextbooksOnly: false,
    route: (lookup) =>
      lookup === 'courseware' || lookup === 'grouping' ? byLookup('none', 'none')(lookup) : null,
  },
  {
    title: '学校',
    filter: 'school',
    requests: (query) => [
      new TeacherTextbookInfoListRequestV6()
        .filterBySchoolbook(query.schoolbook.id)
        .filterFilter('school')
        .filterByLookup(['unit', 'unit_text'])
        .filterBySubjects(subjectOf(query)),
      new TeacherTextbookInfoListRequestV6()
        .filterFilter('school')
        .filterBySchoolbook(query.schoolbook.id)
        .filterBySubjects(subjectOf(query))
        .filterByLookup(['courseware', 'grouping']),
    ],
    unitModules: true,
    filterBar: 'schoolbook',
    sharesList: true,
    pullReloadsTextbooksOnly: false,
    route: byLookup('modules', 'none'),
  },
  {
    title: '我的',
    filter: 'my',
    requests: (query) => [
      new TeacherTextbookInfoListRequestV6().filterFilter('my').filterBySubjects(subjectOf(query)),
    ],
    unitModules: false,
    filterBar: 'none',
    sharesList: true,
    pullReloadsTextbooksOnly: false,
    // Every lookup but grouping opens the plain picker.
    route: (lookup) =>
      lookup === 'grouping'
        ? { path: '/publishGroupingCoursewaresPage', keys: 'none' }
        : { path: '/publishCoursewaresPage', keys: 'none' },
  },
]
