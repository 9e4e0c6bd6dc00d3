/*
 * Checks the province, city, grade and grade-switch pickers in two layers. The marking tables call
 * a spec's isMarked directly with plain params, so they need no page and no request. The sandbox
 * tests push a route, attach a page state to it, wait for its load to settle, then read the
 * entries or choose one; the promise from the push carries what the picker hands back. Signing in
 * comes first there, and that step also drops the cached grades.
 */
import { describe, expect, it, vi } from 'vitest'
import { sessionCache } from '@/service/session_cache'
import { City } from '@/model/commons/city'
import { Province } from '@/model/commons/province'
import { Grade } from '@/model/curriculum/grade'
import { usePageHarness } from '@test/support/page_harness'
import { citySelectSpec, CitySelectPageState } from '@/view/commons/city_select_page/city_select_page_state'
import {
  gradeSelectSpec,
  GradeSelectPageState,
} from '@/view/commons/grade_select_page/grade_select_page_state'
import { provinceSelectSpec } from '@/view/commons/province_select_page/province_select_page_state'
import {
  SelectGradePageState,
  selectGradeSpec,
} from '@/view/commons/select_grade_page/select_grade_page_state'
import { ProvinceSelectPageState } from '@/view/commons/province_select_page/province_select_page_state'
import type { BaseState } from '@/view/page/base_state'
import type { PickEntry } from './pick_list_state'

const JIANGSU = new Province({ id: 32, name: '江苏省', code: '320000' })
const SUZHOU = new City({ id: 3205, name: '苏州市', code: '320500', provinceId: 32, provinceName: '江苏省' })
const grades = Grade.options()

/**
 * Returns the names of the marked entries in list order, so a table can expect none, one or
 * several. The params are cast because the tables also pass values that a spec's own type would
 * reject, such as a text id.
 */
function marked<T extends PickEntry>(
  spec: { isMarked: (e: T, p: never) => boolean },
  entries: T[],
  params: unknown,
): string[] {
  return entries.filter((e) => spec.isMarked(e, params as never)).map((e) => e.name)
}

describe('which row a picker marks', () => {
  // The id has to be a number: the text '32' marks nothing, although 江苏省 has the id 32.
  it.each([
    ['no value', {}, []],
    ['a value matching nothing', { selectedProvinceId: 99 }, []],
    ['the chosen id', { selectedProvinceId: 32 }, ['江苏省']],
    ['an id that is not a number', { selectedProvinceId: '32' }, []],
  ])('province: %s', (_name, params, expected) => {
    expect(
      marked(provinceSelectSpec, [JIANGSU, new Province({ id: 33, name: '浙江省', code: '' })], params),
    ).toEqual(expected)
  })

  // Both rows carry the province the picker was opened for; only selectedCityId decides whether a
  // city is marked.
  it.each([
    ['no value', { province: JIANGSU }, []],
    ['the chosen id', { province: JIANGSU, selectedCityId: 3205 }, ['苏州市']],
  ])('city: %s', (_name, params, expected) => {
    expect(marked(citySelectSpec, [SUZHOU], params)).toEqual(expected)
  })

  // Id and code are matched independently, and either one marks a row. Id 40 fits no grade, yet
  // grade08 beside it still marks 八年级; id 7 with grade09 marks two rows, so a caller must not
  // count on a single mark.
  it.each([
    ['no value', {}, []],
    ['an id matching nothing and no code', { selectedGradeId: 40 }, []],
    [
      'an id matching nothing beside a code',
      { selectedGradeId: 40, selectedGradeCode: 'grade08' },
      ['八年级'],
    ],
    [
      'an id and a code naming two rows',
      { selectedGradeId: 7, selectedGradeCode: 'grade09' },
      ['七年级', '九年级'],
    ],
    ['an empty code', { selectedGradeCode: '' }, []],
  ])('grade: %s', (_name, params, expected) => {
    expect(marked(gradeSelectSpec, grades, params)).toEqual(expected)
  })

  // This picker reads the current grade from gradeCode, not from the selectedGradeId and
  // selectedGradeCode that the grade picker takes.
  it.each([
    ['no value', {}, []],
    ['a code', { gradeCode: 'grade07' }, ['七年级']],
    ['a code matching nothing', { gradeCode: 'grade13' }, []],
  ])('the grade switch: %s', (_name, params, expected) => {
    expect(marked(selectGradeSpec, grades, params)).toEqual(expected)
  })
})

describe('the pickers against the sandbox', () => {
  const t = usePageHarness(['/provinceSelectPage', '/citySelectPage', '/gradeSelectPage', '/selectGradePage'])
  // The grades are the session's cached list: each test starts without it.
  async function signIn(): Promise<void> {
    t.h.signIn('student06')
    // With a list left over from an earlier test, a grade load could succeed without a request,
    // and the tests that plant a 500 on the grades address would see no failure.
    await sessionCache.clearKey('grades_v6')
  }

  /** Opens the picker as its opener would, with the promise of what it hands back. */
  function open<S extends object>(
    state: S,
    path: string,
    params: object,
  ): { state: S; result: Promise<unknown> } {
    // The push comes first, because attachTop binds the state to whatever page is then on top. Its
    // promise is returned without being awaited: it settles when the page closes, so awaiting it
    // here would hang the test.
    const result = t.stack.router.push(path, { params: params as never })
    t.stack.attachTop(state as unknown as BaseState)
    return { state, result }
  }

  // Waits for the load to settle, not to succeed: loading is false after a failure too, so callers
  // check failed, loaded or the entries themselves.
  async function loaded(state: { readonly load: { readonly loading: boolean } }): Promise<void> {
    await vi.waitFor(() => {
      expect(state.load.loading).toBe(false)
    })
  }

  it('lists the provinces in the server order and hands back the tapped one, marked or not', async () => {
    await signIn()
    const { state, result } = open(new ProvinceSelectPageState(), '/provinceSelectPage', {
      selectedProvinceId: 32,
    })
    await loaded(state)
    expect(state.entries.map((p) => [p.name, state.isMarked(p)])).toEqual([
      ['北京市', false],
      ['上海市', false],
      ['江苏省', true],
      ['浙江省', false],
      ['海南省', false],
    ])
    // Index 2 is 江苏省, the row already marked; tapping it still closes the page with its map, which
    // leaves only /home on the stack.
    state.choose(state.entries[2] as Province)
    expect(await result).toEqual({ province: expect.objectContaining({ id: 32, name: '江苏省' }) as unknown })
    expect(t.stack.locations).toEqual(['/home'])
  })

  it('lists the cities of the province, and none of a province without cities', async () => {
    await signIn()
    const jiangsu = open(new CitySelectPageState(), '/citySelectPage', { province: JIANGSU })
    await loaded(jiangsu.state)
    expect(jiangsu.state.entries.map((c) => c.name)).toEqual(['南京市', '无锡市', '苏州市'])
    // The first city page is still open, so this one is pushed on top of it and gets its own
    // state.
    const hainan = open(new CitySelectPageState(), '/citySelectPage', {
      province: new Province({ id: 46, name: '海南省', code: '460000' }),
    })
    await loaded(hainan.state)
    // An empty list counts as a successful load, so loaded is checked beside the entries: an empty
    // array alone would look the same after a failure.
    expect([hainan.state.load.loaded, hainan.state.entries]).toEqual([true, []])
  })

  it('hands back the grade with its code', async () => {
    await signIn()
    const { state, result } = open(new GradeSelectPageState(), '/gradeSelectPage', {})
    await loaded(state)
    // The list starts at id 1, so index 6 holds the grade with id 7.
    state.choose(state.entries[6] as Grade)
    expect(await result).toEqual({
      grade: expect.objectContaining({ id: 7, code: 'grade07' }) as unknown,
      gradeCode: 'grade07',
    })
  })

  it.each([
    [
      'a failed request',
      '/v6/commons/provinces',
      () => new ProvinceSelectPageState(),
      '/provinceSelectPage',
      {},
    ],
    ['a failed request', '/v6/commons/grades', () => new GradeSelectPageState(), '/gradeSelectPage', {}],
  ] as const)(
    '%s of %s shows the error alert and the error view, whose retry loads',
    async (_n, pattern, make, path, params) => {
      await signIn()
      // The fault answers one request only, so the first load fails and the retry gets through.
      const fault = t.h.sandbox.addFault({ pattern, status: 500, times: 1 })
      const { state } = open(make(), path, params)
      await loaded(state)
      expect([state.load.failed, t.driver.openDialogs.length]).toEqual([true, 1])
      expect(fault.id).toBeGreaterThan(0)
      state.executeRecoveryAction()
      // Polls loaded rather than loading: loading was already false after the failure, so waiting
      // on it could pass before the retry has begun.
      await vi.waitFor(() => {
        expect(state.load.loaded).toBe(true)
      })
      expect(state.entries.length).toBeGreaterThan(0)
    },
  )

  it('a city picker opened without a province fails as a load does, saying why, and sends nothing', async () => {
    await signIn()
    // Empties the request log, so the check for cities below sees only what this picker sends.
    t.h.sandbox.clearRequests()
    const { state } = open(new CitySelectPageState(), '/citySelectPage', {})
    await loaded(state)
    // The missing province is reported through the load's own failure path, so the page ends up
    // failed and the alert carries the reason.
    expect([state.load.failed, t.driver.last.request.message]).toEqual([true, '请先选择省份'])
    expect(t.h.sandbox.requests().filter((r) => r.path.includes('cities'))).toEqual([])
  })

  it('the grade switch tells the host the grade, then hands back code and grade', async () => {
    await signIn()
    const { state, result } = open(new SelectGradePageState(), '/selectGradePage', { gradeCode: 'grade07' })
    await loaded(state)
    // Keeps the host call pending until release runs, which gives the test a moment to look at the
    // stack between the notice and the close.
    const release = t.h.host.hold('hostEventChannel', 'sendEventToNative')
    state.choose(state.entries[7] as Grade)
    await vi.waitFor(() => {
      expect(t.h.host.callsOf('hostEventChannel', 'sendEventToNative')).toHaveLength(1)
    })
    // The picker is still open while the host has not answered: the page closes only after that
    // call completes.
    expect(t.stack.locations).toEqual(['/home', '/selectGradePage'])
    release()
    expect(await result).toEqual({
      gradeCode: 'grade08',
      grade: expect.objectContaining({ id: 8 }) as unknown,
    })
    expect(t.h.host.events).toEqual([{ key: 'grade_selected', arguments: { grade_code: 'grade08' } }])
  })

  it('the grade switch shows nothing after a failure, without a word, and a pull loads it', async () => {
    await signIn()
    t.h.sandbox.addFault({ pattern: '/v6/commons/grades', status: 500, times: 1 })
    const state = new SelectGradePageState()
    open(state, '/selectGradePage', {})
    await loaded(state)
    // A quiet load that fails leaves the entries at their initial empty array and opens no dialog.
    expect([state.entries, t.driver.openDialogs]).toEqual([[], []])
    // The single fault is used up by now, so the pull reaches the grades and fills in all twelve.
    await state.pullToRefresh()
    expect(state.entries).toHaveLength(12)
  })
})
