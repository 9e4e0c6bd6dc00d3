/*
 * Checks the bag count on its own and then the library tab's state against a seeded sandbox. The
 * page tests vary the seed or the signed-in teacher, attach a fresh state, wait until its load
 * settles and compare title, tabs, count or dialogs. Teacherships are cached per session, so each
 * test has to start with that cache entry removed, or it would see an earlier seed's data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { usePageHarness } from '@test/support/page_harness'
import { createSeed, TEACHER_ID } from '@sandbox/store/seed.ts'
import { StorehouseStatisticsStateV6 } from '@/model/v6/storehouse/storehouse_statistics_state_v6'
import { sessionCache } from '@/service/session_cache'
import { eventBus } from '@/utils/event_bus'
import { StateChangedEvent } from '@/view/storehouse/shared/cart_events'
import { bagCount } from '@/view/storehouse/shared/bag_count'
import { TeacherCartMainPageState } from './teacher_cart_main_page_state'

const loadTimeout = { timeout: 20_000 }
/**
 * Goes through `fromJson`, so the tests use the field names of the response.
 */
const statistics = (summary: { subject_id: number; questions_count: number }[]) =>
  StorehouseStatisticsStateV6.fromJson({ summary })

describe('the bag count', () => {
  it.each([
    [
      'the entry of the subject',
      statistics([
        { subject_id: 2, questions_count: 4 },
        { subject_id: 3, questions_count: 7 },
      ]),
      3,
      7,
    ],
    ['no entry of the subject', statistics([{ subject_id: 2, questions_count: 4 }]), 3, 0],
    ['no statistics', null, 3, 0],
    ['no teachership', statistics([{ subject_id: 3, questions_count: 7 }]), undefined, 0],
  ])('%s', (_, stats, subject, count) => {
    // Subject 3 picks 7 out of the entries 2→4 and 3→7; a missing entry, missing statistics or an
    // undefined subject each give 0 instead of throwing.
    expect(bagCount(stats, subject)).toBe(count)
  })
})

/** A seed whose clazzes belong to no school. */
function withoutSchools() {
  const seed = createSeed()
  // The cast lets null be written to the field; with it on every clazz the account yields no
  // primary school, which leaves one tab.
  for (const clazz of seed.clazzes) (clazz as { school_id?: number | null }).school_id = null
  return seed
}

function withoutTeacherships() {
  const seed = createSeed()
  // Only this teacher's entries go, so the load finds no first teachership and throws its own
  // message.
  seed.teacherships = seed.teacherships.filter((t) => t.teacher_id !== TEACHER_ID)
  return seed
}

// The session's cached teacherships would outlive the seed of the tests before.
beforeEach(() => {
  sessionCache.remove(sessionCache.buildKey({ key: 'session-teacher01' }, 'teachership_with_clazz_v6'))
})

async function opened(t: ReturnType<typeof usePageHarness>): Promise<TeacherCartMainPageState> {
  // Has to precede the attaching, because the load begins by requiring an account.
  t.h.signIn('teacher01')
  const state = t.stack.attachTop(new TeacherCartMainPageState())
  await vi.waitFor(() => {
    // Either outcome ends the wait, so the test of the failing load can use this helper too.
    expect(state.load.loaded || state.load.failed).toBe(true)
  }, loadTimeout)
  return state
}

describe('the library tab of a teacher with a school', () => {
  const t = usePageHarness(['/teacherHome', '/cartQuestionListPage'], '/teacherHome')

  it('shows the school, three pages and the bag count of the first teachership, which an event changes', async () => {
    const state = await opened(t)
    expect([state.title, state.tabs]).toEqual(['澄湖市第一实验学校', ['我的课件', '学校组题', '学校课件']])
    // The seeded bag holds three questions of the teachership's subject (English) and four of another.
    expect(state.bagCount).toBe(3)
    // Counted before the event and compared after it: an equal number proves that the 9 came from
    // the event and not from another request.
    const requests = t.h.sandbox.requests().length
    eventBus.fire(new StateChangedEvent(statistics([{ subject_id: 3, questions_count: 9 }])))
    await vi.waitFor(() => {
      expect(state.bagCount).toBe(9)
    })
    expect(t.h.sandbox.requests()).toHaveLength(requests)
    state.openBag()
    // Polled, since `openBag` navigates in a later task.
    await vi.waitFor(() => {
      expect(t.stack.locations.at(-1)).toBe('/cartQuestionListPage')
    })
  })

  it.each([
    [0.4, false],
    [0.6, true],
  ])('a header height changed by %s rebuilds: %s', async (change, rebuilt) => {
    // 140 is stored first; 140.4 then leaves it at 140, whereas 140.6 replaces it.
    const state = await opened(t)
    state.header.measured(140)
    expect(state.header.topInset(24)).toBe(140)
    state.header.measured(140 + change)
    expect(state.header.topInset(24)).toBe(rebuilt ? 140 + change : 140)
  })
})

describe('the library tab of a teacher without a school', () => {
  const t = usePageHarness(['/teacherHome'], '/teacherHome', withoutSchools())

  it('is titled "课件库" with the one page "我的课件"', async () => {
    const state = await opened(t)
    expect([state.title, state.tabs]).toEqual(['课件库', ['我的课件']])
  })
})

describe('the library tab of teacher02, who teaches in a school without a primary school', () => {
  const t = usePageHarness(['/teacherHome'], '/teacherHome')

  it('is titled "课件库" with the one page "我的课件"', async () => {
    // The `beforeEach` clears only teacher01's entry, and `opened` signs in teacher01, so this
    // test does both steps for teacher02 itself.
    sessionCache.remove(sessionCache.buildKey({ key: 'session-teacher02' }, 'teachership_with_clazz_v6'))
    t.h.signIn('teacher02')
    const state = t.stack.attachTop(new TeacherCartMainPageState())
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    }, loadTimeout)
    expect([state.title, state.tabs]).toEqual(['课件库', ['我的课件']])
  })
})

describe('the library tab of a teacher without clazzes', () => {
  const t = usePageHarness(['/teacherHome'], '/teacherHome', withoutTeacherships())

  it('shows the error view and tells why', async () => {
    const state = await opened(t)
    expect(state.load.failed).toBe(true)
    // Equality with a one-element list also proves that the failure is told exactly once.
    expect(t.driver.dialogs.map((d) => d.request.message)).toEqual(['当前暂无班级，请先加入班级'])
  })
})
