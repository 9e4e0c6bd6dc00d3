/*
 * Drives the plain courseware picker page against the sandbox server, then checks the published
 * mark on hand-made homeworks. The shared helper signs in, looks up class, schoolbook and
 * textbook, opens the page with them and returns once the load has finished. Tests then read the
 * sandbox's recorded requests for what was asked, or the state and the lists handed to the
 * callback for what a tick did. The lookups have to come before the page opens, because its params
 * are built from their results.
 */
import { describe, expect, it, vi } from 'vitest'
import { TeachershipSchoolbookGetRequestV6 } from '@/client/v6/clazz/teachership_schoolbook_get_request_v6'
import { TeacherTextbookInfoListRequestV6 } from '@/client/v6/curriculum/teacher_textbook_info_list_request_v6'
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import type { Unit } from '@/model/v5/curriculum/unit_module'
import { HomeworkBox } from '@/model/v6/homework/homework_v6'
import { GlobalRequest } from '@/service/global_request'
import { usePageHarness } from '@test/support/page_harness'
import { coursewareInfo } from '@test/support/publish_fixtures'
import type { PublishCoursewaresParams } from '@/view/homework/publish/teacher_publish_coursewares_page/params'
import { TeacherPublishCoursewaresPageState } from '@/view/homework/publish/teacher_publish_coursewares_page/teacher_publish_coursewares_page_state'
import { isCoursewarePublished } from './teacher_publish_base_courseware_state'

const wait = { timeout: 10_000 }

describe('the plain courseware picker against the sandbox', () => {
  const t = usePageHarness(['/publishCoursewaresPage'])

  async function open(textbookName: string, extra: Partial<PublishCoursewaresParams> = {}) {
    t.h.signIn('teacher01')
    const state = new TeacherPublishCoursewaresPageState()
    // Each call makes a new request list, so the lookups below do not share one.
    const list = () => state.newRequestList()
    const teachership = (await GlobalRequest.requestTeachershipInfosWithClazzV6(list()).future)
      .map((s) => s.toV5())
      .find((s) => s.clazz.fullname === '七年级1班')
    if (!teachership) throw new Error('no class')
    const schoolbook = (
      await list().waitRequest(
        new TeachershipSchoolbookGetRequestV6().interpolation(teachership.teachership.id ?? 0),
      )
    ).toV5()
    const textbooks = await list().waitRequest(
      new TeacherTextbookInfoListRequestV6().filterBySchoolbook(schoolbook.id).filterFilter('public'),
    )
    const textbook = textbooks.list.map((b) => b.toV5()).find((info) => info.textbook.name === textbookName)
    if (!textbook) throw new Error(`no textbook ${textbookName}`)
    // Holds the very arrays the callback receives, so a test can compare them by identity and not
    // only by content.
    const handed: (readonly ChoseCourseware[])[] = []
    const params: PublishCoursewaresParams = {
      teachership,
      schoolbook,
      textbook,
      choseCoursewares: [],
      publishMode: 'workout',
      filter: 'public',
      onCoursewareSelected: (chosen) => handed.push(chosen),
      ...extra,
    }
    // Drops the lookups above from the record, so that what is read afterwards was sent after this
    // point.
    t.h.sandbox.clearRequests()
    t.stack.open(state, '/publishCoursewaresPage', params)
    // The load runs on after the page opens; without this wait a test could read an empty list or
    // a half-filled request record.
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, wait)
    return { state, handed, params }
  }

  // The queries sent to one path, in order. Comparing the whole array also proves how many
  // requests went out: one expected entry fails on a second request.
  const sent = (path: string) =>
    t.h.sandbox
      .requests()
      .filter((r) => r.path === path)
      .map((r) => r.query)

  it('asks for 500 coursewares (the request’s 200 replaced) and 400 homeworks; a unit narrows both', async () => {
    // The cast lets a partial object pass as a unit; the homework query takes its tags straight
    // from tagList.
    const unit = { id: 1, name: 'Unit 1', tagList: ['wy7a-x1'] } as unknown as Unit
    await open('外研英语七上综合测试', { unit })
    expect(sent('/v6/teachers/coursewares')).toEqual([
      { limit: '500', textbook_id: '7101', courseware: { tag_list: ['wy7a-x1'] }, filter: 'public' },
    ])
    expect(sent('/v6/teachers/workout/homeworks')).toEqual([
      {
        workathon: { for_clazz_id: '201' },
        courseware: { textbook_id: '7101', tag_list: ['wy7a-x1'] },
        limit: '400',
        filter: 'public',
      },
    ])
  })

  it('a unit without tags lists no courseware and asks the server for none', async () => {
    // The query cannot carry an empty tag list: the server would read no filter and list the whole textbook.
    const unit = { id: 1, name: 'Unit 0', tagList: [] } as unknown as Unit
    // The state returns before building either request, yet the load still completes, so the
    // helper's wait ends here too.
    const { state } = await open('外研英语七上综合测试', { unit })
    expect(state.coursewares).toEqual([])
    expect(sent('/v6/teachers/coursewares')).toEqual([])
    expect(sent('/v6/teachers/workout/homeworks')).toEqual([])
  })

  it('a tick raises the summary at once and hands the tab a new list; its own stays the tab’s', async () => {
    const { state, handed, params } = await open('外研英语七上综合测试')
    const paper = state.coursewares.find((info) => info.courseware.isTestPaper)
    if (!paper) throw new Error('no paper')
    // Selecting changes the params' array in place and then reports a copy, all synchronously, so
    // the checks below need no wait.
    state.selectCourseware(paper)
    expect(state.summary).toMatch(/^已选 1 个课件, 预估用时 /)
    expect(handed).toHaveLength(1)
    expect(handed[0]).not.toBe(params.choseCoursewares)
    // The entry is found in the array the test passed in, which shows that the picker edits that
    // array and not a private one.
    expect(params.choseCoursewares[0]?.textbookId).toBe(7101)
  })

  it('"已布置" by the homework’s courseware id, its courseware’s id or its token', () => {
    const info = coursewareInfo({ id: 42 })
    // The first number is the homework's own courseware id, the second the id of its nested
    // courseware.
    const box = (coursewareId: number, id: number, token: string) =>
      ({ homework: { coursewareId, courseware: { id, token } } }) as unknown as HomeworkBox
    // Each of the first three boxes matches the courseware 42 in one place only, so dropping any
    // one of the three comparisons fails a line. The last box matches in none.
    expect(isCoursewarePublished(info, [box(42, 1, 'x')])).toBe(true)
    expect(isCoursewarePublished(info, [box(1, 42, 'x')])).toBe(true)
    expect(isCoursewarePublished(info, [box(1, 2, 'tp-42')])).toBe(true)
    expect(isCoursewarePublished(info, [box(1, 2, 'tp-43')])).toBe(false)
  })
})
