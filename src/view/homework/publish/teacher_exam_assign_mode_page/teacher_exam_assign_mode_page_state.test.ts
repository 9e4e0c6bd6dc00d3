/*
 * Checks how the state for one class of an exam changes who takes part and which paper a student
 * has, against a signed-in sandbox. Pages are opened on a stack, the open helper waits for the
 * load before handing a page over, and sheets and alerts are read back from the driver. The last
 * case runs the step page and the class page together to see what passes between them when the
 * class page is left or confirmed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { EntityMap } from '@/model/kit'
import type { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
import type { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import { usePageHarness } from '@test/support/page_harness'
import { chosenCourseware } from '@test/support/publish_support'
import { targetOf } from '@test/support/publish_targets'
import { loadTimeout } from '@test/support/teacher_homework_page'
import { createSeed } from '@sandbox/store/seed.ts'
import type { ExamAssignStepParams } from '../teacher_publish_step_exam_assign_mode_page/params'
import { TeacherPublishStepExamAssignModePageState } from '../teacher_publish_step_exam_assign_mode_page/teacher_publish_step_exam_assign_mode_page_state'
import type { TeacherExamAssignModePageParams } from './params'
import { TeacherExamAssignModePageState } from './teacher_exam_assign_mode_page_state'

const ids = (list: readonly { id?: number | undefined }[]) => list.map((s) => s.id)

describe('the papers of one class of an exam by rule', () => {
  const t = usePageHarness(
    ['/publishStepExamAssignModePage', '/examAssignModePage'],
    '/teacherMainPage',
    createSeed(),
  )
  // Filled again before each test. Positions 0 and 1 here are rows 1 and 2 of the action sheet,
  // because row 0 is the automatic paper.
  let papers: ChoseCourseware[] = []

  beforeEach(() => {
    t.h.signIn('teacher01')
    const s = t.h.sandbox.state
    papers = [chosenCourseware(s, 'tp-70110'), chosenCourseware(s, 'tp-70210')]
  })

  // The default mapping is created per call, so papers given in one test do not show up in the
  // next.
  async function open(
    target: PublishTargetV5,
    mapping = new EntityMap<StudentshipWithUser, ChoseCourseware>(),
  ) {
    const params: TeacherExamAssignModePageParams = {
      target,
      choseCoursewares: papers,
      studentCoursewareMapping: mapping,
    }
    const page = t.stack.open(new TeacherExamAssignModePageState(), '/examAssignModePage', params)
    await vi.waitFor(() => {
      expect(page.load.loaded).toBe(true)
    }, loadTimeout)
    return page
  }

  // Answers the open sheet with a row index. Throwing while no sheet is open makes waitFor try
  // again, which covers the moment between the tap and the sheet's appearance.
  const choose = async (index: number) => {
    const sheet = await vi.waitFor(() => {
      const open = t.driver.sheets.find((s) => s.isOpen)
      if (!open) throw new Error('no sheet')
      return open
    })
    ;(sheet.props.onChoose as (i: number) => void)(index)
  }

  it('starts sorted by number; a paper or "自动分配试卷" per student makes them take part', async () => {
    // The ids are given in descending order, so the ascending list expected below shows that the
    // page sorts them.
    const page = await open(await targetOf(201, [3002, 3001]))
    expect(page.sortKey).toBe('number')
    expect(ids(page.selectedStudentships)).toEqual([3001, 3002])
    expect(ids(page.unselectedStudentships)).toEqual([3003, 3004, 3005])
    const [absent] = page.unselectedStudentships
    if (!absent) throw new Error('no student')
    // The promise is kept and awaited only after the choice, since it settles once the sheet is
    // answered; awaiting it here would block the test.
    const tapped = page.tapStudent(absent)
    expect((t.driver.sheets.at(-1)?.props.actions as string[])[0]).toBe('自动分配试卷')
    // Row 2 reads choseCoursewares[2 - 1], so the student gets papers[1] and joins the
    // participants.
    await choose(2)
    await tapped
    expect(page.paperOf(absent)).toBe(papers[1])
    expect(ids(page.selectedStudentships)).toEqual([3001, 3002, 3003])
    const again = page.tapStudent(absent)
    // Row 0 deletes the student's entry but adds the student to the participants again, so the
    // count stays at three and does not grow to four.
    await choose(0)
    await again
    expect(page.paperOf(absent)).toBeNull()
    expect(page.selectedStudentships).toHaveLength(3)
  })

  it('gives a group its paper in one batch, alerts without a group, and sends the whole class as empty', async () => {
    const target = await targetOf(201, [3001])
    const page = await open(target)
    await page.batchAction()
    expect(page.batchDialogOpen).toBe(true)
    // No group is chosen yet, so this call only raises the alert and must leave the dialog open
    // for another try.
    await page.doBatchAction()
    expect(t.driver.last.request.message).toBe('请选择分组')
    expect(page.batchDialogOpen).toBe(true)
    t.driver.last.close()
    page.batchGroup = page.clazzGroups.find((g) => g.group.name === '课代表') ?? null
    page.batchRule = 1
    await page.doBatchAction()
    expect(page.batchDialogOpen).toBe(false)
    // 3099 has left the class: only the two who are still in it are given paper A.
    expect([...page.studentCoursewareMapping.keys()].map((s) => s.id)).toEqual([3003, 3005])
    // The dialog's choices start afresh when it opens again.
    await page.batchAction()
    expect(page.batchGroup).toBeNull()
    expect(page.batchRule).toBe(0)
    page.closeBatchDialog()
    // Loops over a copy, since each added student changes who counts as unselected.
    for (const s of [...page.unselectedStudentships]) page.addStudentship(s)
    // Student 3001 plus the four just added makes five, which equals the class's total, so the
    // block of non-participants goes away.
    expect(page.showsUnselected).toBe(false)
    page.submit()
    // An empty list stands for the whole class here, not for nobody.
    expect(target.studentships).toEqual([])
  })

  it('hands the class page copies, keeps what "确定" returns and nothing when it is left', async () => {
    const targets = [await targetOf(201)]
    const params: ExamAssignStepParams = {
      targets,
      choseCoursewares: papers,
      examMode: 'rule',
      assignMode: 'sequence',
    }
    const step = t.stack.open(
      new TeacherPublishStepExamAssignModePageState(),
      '/publishStepExamAssignModePage',
      params,
    )

    // The promise stays pending while the class page is open, so the test holds it, attaches a
    // state to the entry the step has pushed, and awaits it after that entry is gone.
    const left = step.enterAssignModePage(0)
    const first = t.stack.attachTop(new TeacherExamAssignModePageState())
    await vi.waitFor(() => {
      expect(first.load.loaded).toBe(true)
    }, loadTimeout)
    expect(first.choseCoursewares).not.toBe(papers)
    const student = first.selectedStudentships[0]
    if (!student) throw new Error('no student')
    // Written into the page's own mapping, so that leaving without a result can be shown to have
    // no effect on the step's mapping.
    first.studentCoursewareMapping.set(student, papers[1] as ChoseCourseware)
    t.stack.router.pop()
    await left
    expect(step.coursewareMapping.size).toBe(0)

    const confirmed = step.enterAssignModePage(0)
    const second = t.stack.attachTop(new TeacherExamAssignModePageState())
    await vi.waitFor(() => {
      expect(second.load.loaded).toBe(true)
    }, loadTimeout)
    second.studentCoursewareMapping.set(student, papers[1] as ChoseCourseware)
    second.submit()
    await confirmed
    const kept = step.coursewareMapping.get(targets[0]?.teachership as never)
    // Only the mapping is copied between the pages; the paper in it is still the same object as in
    // the list.
    expect(kept?.get(student)).toBe(papers[1])

    // Opened again, the class page starts from a copy of what was kept.
    void step.enterAssignModePage(0)
    const third = t.stack.attachTop(new TeacherExamAssignModePageState())
    // No wait for the load is needed, because the mapping comes from the route's params and not
    // from a request.
    expect(third.studentCoursewareMapping).not.toBe(kept)
    expect(third.studentCoursewareMapping.get(student)).toBe(papers[1])
  })
})
