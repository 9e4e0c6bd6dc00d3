/*
 * Turns catalogue and seed records of a sandbox state into the model objects that a publish
 * request is built from. A courseware is found by token, joined with its schoolbook and the chosen
 * stages, and then given the test's options. A member joins a seeded studentship with its user
 * over a fixture sample. Lookups that find nothing throw with the token or id, so a wrong test
 * input fails here and not later in a request.
 */
import type { CheckMethod, HandwritingMode } from '@/model/homework/homework_enums'
import type { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import type { JsonObject } from '@/model/kit/json'
import { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'
import { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import { SchoolbookV6 } from '@/model/v6/curriculum/schoolbook_v6'
import { catalogueOf } from '@sandbox/store/curriculum.ts'
import type { SandboxState } from '@sandbox/store/state.ts'
import { readFixture, sample } from './kit_testing'

// What the publish pages hand the publish request, made from the sandbox's catalogue and seeded clazz.

export interface ChosenOptions {
  /** Partition ids of the paper, in the order chosen; none for the whole paper. */
  partitions?: readonly number[]
  /** Puts a scanner template code on the paper's head, which makes the handwriting mode go out. */
  scannerTemplateCode?: string
  checkMethod?: CheckMethod
  standard?: CoursewareStandard
  handwritingMode?: HandwritingMode
}

export function chosenCourseware(
  state: SandboxState,
  token: string,
  options: ChosenOptions = {},
): ChoseCourseware {
  const catalogue = catalogueOf(state)
  const entry = catalogue.coursewares.find((c) => c.token === token)
  if (!entry) throw new Error(`No catalogue courseware ${token}`)
  // The entry belongs to the sandbox's catalogue, and the scanner code is written into the box
  // below; without the copy it would show up in later reads of the same courseware.
  const box = structuredClone(entry.box) as JsonObject
  const head = box.test_paper_head as JsonObject | null | undefined
  // A courseware without a paper head ignores the scanner code silently.
  if (options.scannerTemplateCode !== undefined && head)
    head.scanner_template_code = options.scannerTemplateCode
  const info = CoursewareBox.fromJson(box).toV5()
  // The schoolbook is reached through the textbook. A missing textbook does not throw here but
  // leaves the id undefined, and the check below reports it.
  const textbook = catalogue.textbooks.find((t) => t.id === entry.textbookId)
  const schoolbook = catalogue.schoolbooks.find((s) => s.id === textbook?.schoolbookId)
  if (!schoolbook) throw new Error(`No schoolbook of ${token}`)
  // Mapping over the ids keeps the caller's order: `[12, 11]` gives stage 12 first. A courseware
  // without a paper head has no stages, so any id throws.
  const stages = (options.partitions ?? []).map((id) => {
    const stage = info.testPaperHead?.stages.find((s) => s.testPaperPartitionId === id)
    if (!stage) throw new Error(`No partition ${String(id)} in ${token}`)
    return stage
  })
  const chosen = ChoseCourseware.initByCourseware(
    info,
    stages,
    SchoolbookV6.fromJson(schoolbook.json).toV5(),
    entry.textbookId,
  )
  // Set after the initialisation, so an option left out keeps the value chosen there.
  if (options.checkMethod) chosen.checkMethod = options.checkMethod
  if (options.standard) chosen.standard = options.standard
  if (options.handwritingMode) chosen.handwritingMode = options.handwritingMode
  return chosen
}

const studentships = readFixture('studentships')

/** A seeded member of a clazz, as the clazz's member list gives it. */
export function memberOf(state: SandboxState, studentshipId: number): StudentshipWithUser {
  const ship = state.data.studentships.find((s) => s.id === studentshipId)
  const user = state.data.users.find((u) => u.id === ship?.student_id)
  if (!ship || !user) throw new Error(`No seeded studentship ${String(studentshipId)}`)
  const base = sample(studentships, 'StudentshipWithUser')
  // Seeded fields are spread over the sample's, so the sample fills only the fields the seed does
  // not carry.
  return StudentshipWithUser.fromJson({
    id: ship.id,
    studentship: { ...(base.studentship as JsonObject), ...ship },
    student: { ...(base.student as JsonObject), id: user.id, name: user.name, username: user.username },
  })
}
