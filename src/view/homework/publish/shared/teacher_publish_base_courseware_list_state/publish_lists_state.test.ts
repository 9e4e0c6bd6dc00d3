/*
 * Covers the path of a chosen list through the homework and exam start pages: its tags, its edits,
 * and what the next page is handed. Page states are opened on a test router without rendering, and
 * popping a route with a value plays the part of the user confirming there. Many checks compare
 * object identity, because the pages share the caller's array until the picker returns a new one.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
import { GlobalRequest } from '@/service/global_request'
import { eventBus, WorkathonPublishedEvent } from '@/utils/event_bus'
import { usePageHarness } from '@test/support/page_harness'
import { chose, coursewareInfo, stagesOf } from '@test/support/publish_fixtures'
import { TeacherPublishExamMainPageState } from '@/view/homework/publish/teacher_publish_exam_main_page/teacher_publish_exam_main_page_state'
import { TeacherPublishHomeworkMainPageState } from '@/view/homework/publish/teacher_publish_homework_main_page/teacher_publish_homework_main_page_state'
import type { PublishStartParams } from '@/view/homework/publish/teacher_publish_exam_main_page/params'
import { coursewareTags } from './courseware_tags'

const wait = { timeout: 10_000 }
/**
 * Stages of 300, 240 and 420 seconds; the times checked in the exam test are built from these.
 */
const three = coursewareInfo({ id: 1, stages: [300, 240, 420] })
const handwritten = coursewareInfo({ id: 2, stages: [60], badges: ['handwriting'] })

describe('the option tags of a listed courseware', () => {
  // Destructured items may be undefined to the type checker, which is why the cases below guard
  // each stage before passing it.
  const [a, b, c] = stagesOf(three)
  it.each<[string, ChoseCourseware, string[]]>([
    ['a whole paper', chose(three), ['整张试卷', '百分比', '自动批改']],
    ['one stage', chose(three, a ? [a] : []), ['第1部分', '百分比', '自动批改']],
    [
      'three stages',
      chose(
        three,
        [a, b, c].flatMap((s) => (s ? [s] : [])),
      ),
      ['共 3 项', '百分比', '自动批改'],
    ],
    [
      'a rank standard, a manual check',
      Object.assign(chose(three), { standard: 'rank', checkMethod: 'manual' }),
      ['整张试卷', '等级', '手动批改'],
    ],
    [
      'a duration standard has no tag',
      chose(coursewareInfo({ stages: [60], standard: 'duration' })),
      ['整张试卷', '自动批改'],
    ],
    ['a spoken courseware has none', chose(coursewareInfo({ type: 'RepeatText' })), []],
    [
      'paper homework allowed',
      Object.assign(chose(handwritten), { handwritingMode: 'enabled' }),
      ['整张试卷', '百分比', '自动批改', '开启纸笔作业'],
    ],
  ])('%s', (_name, entry, texts) => {
    // Compares the whole array, so the order of the tags is checked along with their texts.
    expect(coursewareTags(entry).map((tag) => tag.text)).toEqual(texts)
  })
})

describe('the chosen lists of a homework and of an exam', () => {
  const t = usePageHarness([
    '/publishHomeworkMainPage',
    '/publishExamMainPage',
    '/publishConditionsPage',
    '/publishTextbooksPage',
    '/publishStepWorkoutAssignModePage',
    '/publishExamPreviewPage',
    '/publishStepExamAssignModePage',
  ])

  // Opens the start page on the given array itself, not a copy, so tests can watch it change. The
  // wait matters: handwriting modes are adjusted only when the load is applied, and the load needs
  // the signed-in account.
  async function homework(list: ChoseCourseware[]) {
    t.h.signIn('teacher01')
    const params: PublishStartParams = { targets: [], choseCoursewares: list }
    const page = t.stack.open(new TeacherPublishHomeworkMainPageState(), '/publishHomeworkMainPage', params)
    await vi.waitFor(() => {
      expect(page.load.loaded).toBe(true)
    }, wait)
    return page
  }

  it('a paper that may be done on paper is listed and handed on as "不开启纸笔作业"', async () => {
    const list = [chose(handwritten)]
    const page = await homework(list)
    // Read through the test's own list: the page adjusts the record in place, so the caller sees
    // the new mode too.
    expect(list[0]?.handwritingMode).toBe('available')
    expect(coursewareTags(page.choseCoursewares[0] ?? chose(three)).at(-1)?.text).toBe('不开启纸笔作业')
    page.next()
    const handed = t.stack.router.top?.params as { choseCoursewares: ChoseCourseware[] }
    expect(t.stack.router.top?.location).toBe('/publishStepWorkoutAssignModePage')
    // The next step gets the very same array, not an equal one.
    expect(handed.choseCoursewares).toBe(list)
  })

  it('"下一步" on an empty list only says "请选择试卷"; a swipe removes from the start page’s own list', async () => {
    const list = [chose(three)]
    const page = await homework(list)
    // `removeAt` splices in place, which is why the array created by the test ends up empty.
    page.removeAt(0)
    expect(list).toEqual([])
    page.next()
    expect(t.driver.toasts).toEqual(['请选择试卷'])
    expect(t.stack.router.top?.location).toBe('/publishHomeworkMainPage')
  })

  it('the options page’s result takes the place of its courseware; none changes nothing', async () => {
    const first = chose(three)
    const page = await homework([first, chose(handwritten)])
    // Kept as a promise, since it settles only after the options page is popped; awaiting it here
    // would never finish.
    const done = page.changeCoursewareConditions(first)
    expect(t.stack.router.top?.location).toBe('/publishConditionsPage')
    // A separate record for the same courseware id, which is what the page matches on to find the
    // entry to replace.
    const replacement = chose(three)
    t.stack.router.pop({ choseCourseware: replacement })
    await done
    expect(page.choseCoursewares[0]).toBe(replacement)
    const none = page.changeCoursewareConditions(replacement)
    // Popping without a result makes the method return before it touches the list.
    t.stack.router.pop()
    await none
    expect(page.choseCoursewares[0]).toBe(replacement)
  })

  it('the picker gets a copy and its "确定" replaces the list; its back keeps it', async () => {
    const list = [chose(three)]
    const page = await homework(list)
    // The picker opens only when the first target has a teachership, and the page was started
    // without targets, so one is loaded and pushed first.
    const teachership = (
      await GlobalRequest.requestTeachershipInfosWithClazzV6(page.newRequestList()).future
    )[0]?.toV5()
    if (!teachership) throw new Error('no teachership')
    page.targets.push(new PublishTargetV5({ teachership }))
    const back = page.pickCoursewaresFor()
    const handed = t.stack.router.top?.params as { choseCoursewares: ChoseCourseware[]; publishMode: string }
    expect([t.stack.router.top?.location, handed.publishMode]).toEqual(['/publishTextbooksPage', 'workout'])
    // A different array holding the same entries: pushing to it must leave the page's list at one
    // entry once the picker is left without a result.
    expect(handed.choseCoursewares).not.toBe(list)
    expect(handed.choseCoursewares).toEqual(list)
    handed.choseCoursewares.push(chose(handwritten))
    t.stack.router.pop()
    await back
    expect(page.choseCoursewares).toBe(list)
    expect(list.length).toBe(1)
    const confirmed = page.pickCoursewaresFor()
    const picked = [chose(handwritten), chose(three)]
    // The confirmed list replaces the old one whole, in the order picked, so the ids read 2, 1.
    t.stack.router.pop({ choseCoursewares: picked })
    await confirmed
    expect(page.choseCoursewares.map((e) => e.coursewareInfo.courseware.id)).toEqual([2, 1])
  })

  it('exam modes: the first choice keeps the papers, a change empties the same list, "rule" sets "顺序"', () => {
    t.h.signIn('teacher01')
    const list = [chose(three)]
    const params: PublishStartParams = { targets: [], choseCoursewares: list }
    const page = t.stack.open(new TeacherPublishExamMainPageState(), '/publishExamMainPage', params)
    // No exam mode is chosen yet, so `next` only shows a toast.
    page.next()
    expect(t.driver.toasts).toEqual(['请选择考试模式'])
    expect(page.assignModeLabel).toBeNull()
    page.chooseExamMode('single')
    expect([list.length, page.examModeLabel, page.paperLabel(0)]).toEqual([1, '单张试卷', '试卷'])
    // Choosing the current mode again is no change, so the paper stays.
    page.chooseExamMode('single')
    expect(list.length).toBe(1)
    // The real change from `single` to `rule` empties the array in place. The test still holds
    // that array, so the papers it pushes next appear on the page.
    page.chooseExamMode('rule')
    expect([list.length, page.assignModeLabel]).toEqual([0, '顺序'])
    list.push(chose(three), chose(handwritten), chose(coursewareInfo({ id: 7, seconds: 125 })))
    expect([0, 1, 2, 26].map((i) => page.paperLabel(i))).toEqual(['A卷', 'B卷', 'C卷', 'A卷'])
    // 125 seconds are 2 minutes and 5 seconds, taken from the courseware because no stage is
    // chosen.
    expect(page.paperTime(list[2] ?? chose(three))).toBe('预估时间：02:05')
    // Skips the middle stage: 300 + 420 = 720 seconds, shown as 12:00. Chosen stages replace the
    // courseware's own time.
    const [s300, , s420] = stagesOf(three)
    expect(
      page.paperTime(
        chose(
          three,
          [s300, s420].flatMap((s) => (s ? [s] : [])),
        ),
      ),
    ).toBe('预估时间：12:00')
    page.next()
    expect(t.stack.router.top?.location).toBe('/publishStepExamAssignModePage')
    expect(t.stack.router.top?.params).toMatchObject({ examMode: 'rule', assignMode: 'sequence' })
    // Leaving `rule` takes the assign mode label away again.
    page.chooseExamMode('single')
    expect(page.assignModeLabel).toBeNull()
  })

  it('a publish closes the list pages', async () => {
    await homework([])
    // The page listens for this event from `initState` on. The check polls because the stack may
    // not have settled when `fire` returns.
    eventBus.fire(new WorkathonPublishedEvent())
    await vi.waitFor(() => {
      expect(t.stack.locations).toEqual(['/home'])
    }, wait)
  })
})
