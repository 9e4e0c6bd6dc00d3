/*
 * Runs the page state on a real page stack against the sandbox server, without rendering the page.
 * Each test opens the page through open(), which returns once the list is loaded, then picks
 * classes by name with row() and reads back the targets, counts and toasts. The failed load is the
 * exception: it opens the page by hand, since open() would wait for a success that does not come.
 */
import { describe, expect, it, vi } from 'vitest'
import { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
import type { TeachershipWithClazz } from '@/model/v5/clazz/teachership_with_clazz'
import { sessionCache } from '@/service/session_cache'
import { eventBus, WorkathonPublishedEvent } from '@/utils/event_bus'
import { usePageHarness } from '@test/support/page_harness'
import { memberOf } from '@test/support/publish_support'
import { chose, coursewareInfo } from '@test/support/publish_fixtures'
import { withPublishClazzes } from '@sandbox/store/clazz_publish.ts'
import { createSeed } from '@sandbox/store/seed.ts'
import type { TeacherPublishMainPageParams } from './params'
import { TeacherPublishMainPageState } from './teacher_publish_main_page_state'

/**
 * An upper bound only: waitFor returns as soon as its expectation holds.
 */
const wait = { timeout: 10_000 }

describe('the publish start against the sandbox', () => {
  // The page under test and those it can lead to, above '/teacherMainPage', which stays on the
  // stack when the page closes.
  const t = usePageHarness(
    [
      '/publishMainPage',
      '/publishHomeworkMainPage',
      '/publishExamMainPage',
      '/teacherPublishSelectStudentsPage',
    ],
    '/teacherMainPage',
    withPublishClazzes(createSeed()),
  )

  // The cached teacherships are cleared before the page opens; otherwise the load could be
  // answered from the session and not by this test's sandbox.
  async function open(params: TeacherPublishMainPageParams = { isExamMode: false }) {
    t.h.signIn('teacher01')
    await sessionCache.clearKey('teachership_with_clazz_v6')
    const page = t.stack.open(new TeacherPublishMainPageState(), '/publishMainPage', params)
    await vi.waitFor(() => {
      expect(page.load.loaded).toBe(true)
    }, wait)
    return page
  }

  // Throws on an unknown name, so that a wrong class fails here by name and not later as an
  // undefined row.
  function row(page: TeacherPublishMainPageState, fullname: string): TeachershipWithClazz {
    const found = page.teacherships.find((r) => r.clazz.fullname === fullname)
    if (!found) throw new Error(`no class ${fullname}`)
    return found
  }

  // Names of the classes that could be chosen right now, in load order across the subjects.
  function enabled(page: TeacherPublishMainPageState): string[] {
    return page.teacherships.filter((r) => page.normal(r.teachership)).map((r) => r.clazz.fullname)
  }

  it('groups the classes by subject, the tutoring one with its role', async () => {
    const page = await open()
    expect(
      [...page.subjectGroups].map(([subject, rows]) => [
        subject,
        rows.map((r) => [r.clazz.fullname, r.teachership.role]),
      ]),
    ).toEqual([
      [
        '英语',
        [
          ['七年级1班', 'head_teacher'],
          ['七年级2班', 'teacher'],
          ['七年级3班', 'teacher'],
        ],
      ],
      ['数学', [['七年级4班', 'observer']]],
    ])
    expect(page.summary).toBe('已选 0 个班级\n共 0 人')
  })

  it('one subject at a time: a chosen class greys the other subject, the last one removed frees all', async () => {
    const page = await open()
    const all = ['七年级1班', '七年级2班', '七年级3班', '七年级4班']
    expect(enabled(page)).toEqual(all)
    page.selectClazz(row(page, '七年级3班'))
    expect(enabled(page)).toEqual(['七年级1班', '七年级2班', '七年级3班'])
    // 七年级4班 is 数学 while 英语 is chosen, so the call is ignored and the single target stays.
    page.selectClazz(row(page, '七年级4班'))
    expect(page.targets.length).toBe(1)
    page.selectClazz(row(page, '七年级3班'))
    expect(enabled(page)).toEqual(all)
  })

  // 七年级4班 is the one class whose subject id is 2. The filter counts here because a courseware is
  // handed in with it.
  it('handed-in coursewares leave only their subject', async () => {
    const page = await open({
      isExamMode: false,
      filterSubjectId: 2,
      choseCoursewares: [chose(coursewareInfo())],
    })
    expect(enabled(page)).toEqual(['七年级4班'])
  })

  it('counts: a whole class of 40 counts 40; 12 chosen count 12 of 40 and move the class to the end', async () => {
    const page = await open()
    page.selectClazz(row(page, '七年级3班'))
    page.selectClazz(row(page, '七年级1班'))
    expect(page.selectedCount(row(page, '七年级3班'))).toBe(40)
    // 40 students of 七年级3班 and 5 of 七年级1班 make 45.
    expect(page.summary).toBe('已选 2 个班级\n共 45 人')
    // Twelve members with the ids 3401 to 3412, put in place of the whole class.
    const changed = new PublishTargetV5({
      teachership: row(page, '七年级3班'),
      studentships: Array.from({ length: 12 }, (_, i) => memberOf(t.h.sandbox.state, 3401 + i)),
    })
    page.resetTarget(changed)
    // 七年级3班 was chosen first but now stands last, because resetTarget removes the old target and
    // pushes the new one. The total falls to 12 + 5 = 17.
    expect(page.targets.map((target) => target.teachership.clazz.fullname)).toEqual([
      '七年级1班',
      '七年级3班',
    ])
    expect(`${String(page.selectedCount(row(page, '七年级3班')))} / 40`).toBe('12 / 40')
    expect(page.studentCount).toBe(17)
  })

  it('"确定" refuses without a class, else hands on the same two lists', async () => {
    const choseCoursewares = [chose(coursewareInfo())]
    const page = await open({ isExamMode: true, filterSubjectId: 3, choseCoursewares })
    page.submit()
    expect(t.driver.toasts).toEqual(['请选择班级'])
    expect(t.stack.locations.at(-1)).toBe('/publishMainPage')
    page.selectClazz(row(page, '七年级1班'))
    page.submit()
    const top = t.stack.router.top
    expect(top?.location).toBe('/publishExamMainPage')
    const handed = top?.params as { targets: unknown; choseCoursewares: unknown }
    // toBe compares identity: a copy with equal contents would fail, as the next pages must work
    // on these very lists.
    expect(handed.targets).toBe(page.targets)
    expect(handed.choseCoursewares).toBe(choseCoursewares)
  })

  it('a failed load alerts and shows the error view; a reload keeps the choices', async () => {
    t.h.signIn('teacher01')
    await sessionCache.clearKey('teachership_with_clazz_v6')
    // The fault answers a single request, so the retry below gets through.
    t.h.sandbox.addFault({ pattern: '*/teacherships*', status: 500, times: 1 })
    const page = t.stack.open(new TeacherPublishMainPageState(), '/publishMainPage', { isExamMode: false })
    await vi.waitFor(() => {
      expect(page.load.failed).toBe(true)
    }, wait)
    expect(t.driver.dialogs).toHaveLength(1)
    page.load.retry()
    await vi.waitFor(() => {
      expect(page.load.loaded).toBe(true)
    }, wait)
    page.selectClazz(row(page, '七年级2班'))
    // The reload replaces the rows but not the targets; the choice is found again by teachership
    // id.
    await page.load.refresh()
    expect(page.targetOf(row(page, '七年级2班'))).toBeDefined()
  })

  it('a publish at the end of the flow closes the page', async () => {
    const page = await open()
    expect(t.stack.locations).toEqual(['/teacherMainPage', '/publishMainPage'])
    // Fired by hand in place of a real publish; the page hears it through the listener set in
    // initState.
    eventBus.fire(new WorkathonPublishedEvent())
    await vi.waitFor(() => {
      expect(t.stack.locations).toEqual(['/teacherMainPage'])
    }, wait)
    expect(page.mounted).toBe(true)
  })
})
