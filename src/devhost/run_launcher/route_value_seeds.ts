import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import type { UnitModule } from '@/model/v5/curriculum/unit_module'
import type { TeachershipWithClazz } from '@/model/v5/clazz/teachership_with_clazz'
import { SchoolbookBoxV6, SchoolbookInfoV6 } from '@/model/v6/curriculum/schoolbook_v6'
import { SubjectBoxV6 } from '@/model/v6/curriculum/subject_box_v6'
import { TextbookBoxV6 } from '@/model/v6/curriculum/textbook_box_v6'
import { TeachershipWithClazzV6 } from '@/model/v6/clazz/teachership_with_clazz_v6'
import type { SandboxApi } from './sandbox_api'
import type { ParamsOf, RoutePath } from '@/view/page/custom_navigation'
import { seededRuns } from './seeded_runs'
import { listOf, seeded } from './route_value_kit'

// The seeds several areas' route values start from: the student's English shelf, the teacher's teachership and
// teaching shelf, and the launcher's seeded runs.

/** Seventh-grade English of student01: its subject, its schoolbook (701) and the shelf's textbooks. */
export interface StudyShelf {
  subject: SubjectV5
  schoolbook: SchoolbookHeadV5
  textbooks: TextbookInfo[]
}

export const ENGLISH = 3

export async function englishShelf(api: SandboxApi): Promise<StudyShelf> {
  const [subjects, schoolbook] = await Promise.all([
    listOf(api, '/v6/students/subjects?grade_code=grade07&limit=100', (json) =>
      SubjectBoxV6.fromJsonModel(json).toV5(),
    ),
    api.get(`/v6/account/subjects/${String(ENGLISH)}/grades/7/schoolbook`, 'info'),
  ])
  const head = SchoolbookBoxV6.fromJsonModel(schoolbook).toV5()
  const textbooks = await listOf(
    api,
    `/v6/students/taught/textbooks?schoolbook_id=${String(head.id)}&limit=200`,
    (json) => TextbookBoxV6.fromJsonModel(json).toV5(),
    'info',
  )
  const subject = seeded(subjects, 'English subject', (info) => info.subject.id === ENGLISH).subject
  return { subject, schoolbook: head, textbooks }
}

/**
 * The parameters of one of the launcher's seeded runs (`seeded_runs.ts`) for `route`: the route the run opens,
 * or one whose page reads the same parameter type. The runs keep their parameters as a plain map.
 */
export async function seededRun<P extends RoutePath>(
  api: SandboxApi,
  _route: P,
  key: string,
): Promise<ParamsOf<P>> {
  const opening = await seeded(seededRuns, `seeded run ${key}`, (run) => run.key === key).load(api)
  return opening.params
}

/** teacher01's first teachership (七年级1班, English) with its clazz and school. */
export async function ownTeachership(api: SandboxApi): Promise<TeachershipWithClazz> {
  const teacherships = await listOf(
    api,
    '/v6/account/teacherships?limit=100',
    (json) => TeachershipWithClazzV6.fromJsonModel(json).toV5(),
    'clazz',
  )
  return seeded(teacherships, 'teachership')
}

/** The teaching shelf of the teachership: the schoolbook the server keeps for it and its textbooks. */
export async function teachingShelf(api: SandboxApi) {
  const teachership = await ownTeachership(api)
  const schoolbook = SchoolbookBoxV6.fromJsonModel(
    await api.get(`/v6/teachers/teacherships/${String(teachership.id)}/schoolbook`, 'info'),
  ).toV5()
  const textbooks = await listOf(
    api,
    `/v6/teachers/textbooks?schoolbook_id=${String(schoolbook.id)}&limit=300`,
    (json) => TextbookBoxV6.fromJsonModel(json).toV5(),
    'info',
  )
  return { teachership, schoolbook, textbooks }
}

/** The units of a schoolbook, as the teacher's pages by unit read them. */
export async function unitModulesOf(api: SandboxApi, schoolbook: SchoolbookHeadV5): Promise<UnitModule[]> {
  const json = await api.get(`/v6/teachers/schoolbooks/${String(schoolbook.id)}`, 'info')
  return SchoolbookInfoV6.fromJson(json).toV5().unitModules.slice()
}
