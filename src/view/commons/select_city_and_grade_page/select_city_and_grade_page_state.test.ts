/*
 * Drives SelectCityAndGradePageState without its component, on the page stack, host and sandbox
 * server that the harness supplies. A test signs in, opens the page and waits for its first load,
 * then sets choices directly or answers the pickers by popping them with a value. Results are read
 * from several sides: the state's fields, the requests sent, the host's calls and events, the
 * stored session and the stack's locations. The order of the saving steps matters as much as their
 * outcome, so one test records them in a single log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { actionChannel, hostEventChannel } from '@/host/method_channel'
import { NativeHostEvents } from '@/host/native_host_events'
import { SessionManager } from '@/host/session_manager'
import { City } from '@/model/commons/city'
import { Province } from '@/model/commons/province'
import { Grade } from '@/model/curriculum/grade'
import { sessionCache } from '@/service/session_cache'
import { eventBus } from '@/utils/event_bus'
import { usePageHarness } from '@test/support/page_harness'
import { profileChoicesOf } from '@sandbox/store/account.ts'
import { NEW_STUDENT_ID } from '@sandbox/store/seed.ts'
import { placeholderGrade } from '@/service/curriculum/grades'
import type { SelectCityAndGradePageParams } from './params'
import { regionCacheEntries, SelectCityAndGradePageState } from './select_city_and_grade_page_state'

/**
 * The ids 32 and 33 are what tell the two provinces apart: selectProvince compares ids, not names
 * or codes.
 */
const JIANGSU = new Province({ id: 32, name: '江苏省', code: '320000' })
const ZHEJIANG = new Province({ id: 33, name: '浙江省', code: '330000' })
/**
 * Its provinceId is JIANGSU's id, so the two form a consistent pair. The numeric id 3205 is
 * expected as the text '3205' in the PATCH body.
 */
const SUZHOU = new City({ id: 3205, name: '苏州市', code: '320500', provinceId: 32, provinceName: '江苏省' })
/**
 * The code is what a save sends, while the id 7 is what the stored account is checked for
 * afterwards.
 */
const SEVENTH = new Grade({ id: 7, name: '七年级', code: 'grade07' })

const paths = ['/selectCityAndGradePage', '/provinceSelectPage', '/citySelectPage', '/gradeSelectPage']
/**
 * Destinations outside the form: the student home after a first-time save, and the login page
 * after logout.
 */
const pages = ['/studentMainPage', '/sessionPage']

describe('SelectCityAndGradePageState', () => {
  // '/profilePage' lies under the opened page, so it is the location left when a profile-mode save
  // closes the form.
  const t = usePageHarness([...paths, ...pages], '/profilePage')
  afterEach(() => {
    // The spies sit on shared objects such as actionChannel, eventBus and console, so without this
    // they would carry over into later tests.
    vi.restoreAllMocks()
  })

  async function openPage(isFromProfile: boolean): Promise<SelectCityAndGradePageState> {
    const params: SelectCityAndGradePageParams = { isFromProfile }
    const state = t.stack.open(new SelectCityAndGradePageState(), '/selectCityAndGradePage', params)
    // The load's apply assigns the account and all three choices. A test that set its own choices
    // before the load ended would have them overwritten.
    await vi.waitFor(() => {
      expect(state.load.loading).toBe(false)
    })
    return state
  }

  /** Waits for the picker the page opened, and closes it with `answer`. */
  async function answerPicker(path: string, answer: unknown): Promise<unknown> {
    await vi.waitFor(() => {
      expect(t.stack.locations.at(-1)).toBe(path)
    })
    // Read before the pop, which takes the picker and its params off the top of the stack.
    const params = t.stack.router.top?.params
    t.stack.router.pop(answer)
    return params
  }

  const rows = (s: SelectCityAndGradePageState) => [s.province?.name, s.city?.name, s.grade?.name]

  describe('opening', () => {
    it('first-time mode prefills nothing, even for an account with a city and a grade', async () => {
      // The account really has a city and a grade here, so the undefined names below come from the
      // mode: the load returns before reading them when isFromProfile is false.
      profileChoicesOf(t.h.sandbox.state).set(NEW_STUDENT_ID, { cityId: 3205, gradeCode: 'grade07' })
      t.h.signIn('student06')
      const state = await openPage(false)
      expect([state.title, ...rows(state)]).toEqual(['城市和年级', undefined, undefined, undefined])
    })

    // A city is enough to fill the province row, because the load builds the province from the
    // city's provinceId and provinceName: 3301 gives "浙江省" and "杭州市" while the grade stays
    // undefined.
    it.each([
      ['a city and a grade', { cityId: 3205, gradeCode: 'grade07' }, ['江苏省', '苏州市', '七年级']],
      ['a city only', { cityId: 3301 }, ['浙江省', '杭州市', undefined]],
      ['nothing', {}, [undefined, undefined, undefined]],
    ])("profile mode starts with the account's region and grade: %s", async (_name, choice, expected) => {
      profileChoicesOf(t.h.sandbox.state).set(NEW_STUDENT_ID, choice)
      t.h.signIn('student06')
      const state = await openPage(true)
      expect([state.title, ...rows(state)]).toEqual(['地区和年级', ...expected])
      // A province made from the city has an empty code, since the load takes just an id and a
      // name from the city. With no city there is no province, hence undefined.
      expect(state.province?.code).toBe(expected[0] === undefined ? undefined : '')
    })

    it('a preferred grade id that matches no grade gives the placeholder "未设置"', async () => {
      const session = t.h.signIn('student06')
      const json = session.account?.toJson() as { student_extra: Record<string, unknown> }
      // The id 99 is put straight into the account's JSON. The load then finds no grade with that
      // id and falls back to placeholderGrade(), so the field is not null, though missingChoice
      // still rejects it.
      json.student_extra.prefer_grade_id = 99
      t.h.host.seedSession({ key: session.key, token: session.token.toJson(), account: json })
      SessionManager.forgetReading()
      const state = await openPage(true)
      expect(state.grade?.name).toBe('未设置')
    })
  })

  describe('the rows', () => {
    it('the same province keeps the city, another clears it', async () => {
      t.h.signIn('student06')
      const state = await openPage(true)
      state.province = JIANGSU
      state.city = SUZHOU
      // Not awaited: the promise settles after the picker closes, and it is answerPicker below
      // that closes it. Awaiting here would wait forever.
      void state.selectProvince()
      expect(await answerPicker('/provinceSelectPage', { province: JIANGSU })).toEqual({
        selectedProvinceId: 32,
      })
      // The first promise was dropped, so the return to the form is seen on the stack instead. The
      // id was 32 before and after, so selectProvince left without touching the city.
      await vi.waitFor(() => {
        expect(t.stack.locations.at(-1)).toBe('/selectCityAndGradePage')
      })
      expect(rows(state)).toEqual(['江苏省', '苏州市', undefined])
      // This promise is kept, because the new province is set after the pop; awaiting it makes
      // sure rows are read afterwards. The id changes from 32 to 33, which sets the city to null.
      const another = state.selectProvince()
      await answerPicker('/provinceSelectPage', { province: ZHEJIANG })
      await another
      expect(rows(state)).toEqual(['浙江省', undefined, undefined])
    })

    it('"城市" without a province opens the province picker, and the city picker does not follow', async () => {
      t.h.signIn('student06')
      const state = await openPage(false)
      // With no province, selectCity awaits selectProvince and ends there, even when a province
      // was picked. The city picker takes a second tap.
      const tap = state.selectCity()
      await answerPicker('/provinceSelectPage', { province: JIANGSU })
      await tap
      expect([t.stack.locations.at(-1), ...rows(state)]).toEqual([
        '/selectCityAndGradePage',
        '江苏省',
        undefined,
        undefined,
      ])
      const city = state.selectCity()
      // The city picker receives the whole province, and null rather than undefined for a city not
      // chosen yet.
      expect(await answerPicker('/citySelectPage', { city: SUZHOU })).toEqual({
        province: JIANGSU,
        selectedCityId: null,
      })
      await city
      const grade = state.selectGrade()
      expect(await answerPicker('/gradeSelectPage', { grade: SEVENTH, gradeCode: 'grade07' })).toEqual({
        selectedGradeId: null,
        selectedGradeCode: null,
      })
      await grade
      expect(rows(state)).toEqual(['江苏省', '苏州市', '七年级'])
    })

    // The last answer has the right key, but its value is a plain object with an id, not a Grade.
    it.each([
      ['nothing (the back control)', null],
      ['a text', 'grade07'],
      ['a map without the key', { gradeCode: 'grade07' }],
      ['a map whose value is not a grade', { grade: { id: 7 } }],
    ])('a picker answer of %s changes nothing', async (_name, answer) => {
      t.h.signIn('student06')
      const state = await openPage(false)
      // A grade is set beforehand so that an ignored answer can be told from one that clears the
      // choice; toBe then checks for the very same object.
      state.grade = SEVENTH
      const tap = state.selectGrade()
      await answerPicker('/gradeSelectPage', answer)
      await tap
      expect(state.grade).toBe(SEVENTH)
    })
  })

  describe('submitting', () => {
    // The toast names the first gap in the order province, city, grade, so the last case asks for
    // the province although the other two are set. The placeholder grade is not null; its empty
    // code is what rejects it.
    it.each([
      ['nothing chosen', [null, null, null], '请选择省/直辖市'],
      ['only a province', [JIANGSU, null, null], '请选择城市'],
      ['no grade', [JIANGSU, SUZHOU, null], '请选择年级'],
      ['the placeholder grade', [JIANGSU, SUZHOU, placeholderGrade()], '请选择年级'],
      ['a grade but no province', [null, SUZHOU, SEVENTH], '请选择省/直辖市'],
    ] as const)('%s: a toast and nothing is sent', async (_name, [province, city, grade], toast) => {
      t.h.signIn('student06')
      const state = await openPage(false)
      Object.assign(state, { province, city, grade })
      // Opening the page may have sent requests of its own; emptying the record leaves just what
      // submit sends.
      t.h.sandbox.clearRequests()
      await state.submit()
      expect(t.driver.toasts).toEqual([toast])
      expect(t.h.sandbox.requests()).toEqual([])
    })

    it('the first-time save runs its steps in order, then the student home replaces the stack', async () => {
      t.h.signIn('student06')
      const state = await openPage(false)
      Object.assign(state, { province: JIANGSU, city: SUZHOU, grade: SEVENTH })
      // One log for the host channels, the cache and the event bus, so that the order across them
      // can be compared in a single list.
      const log: string[] = []
      // Bound before the spy is installed. Calling actionChannel.invokeMethod from inside the mock
      // would reach the mock again and recurse.
      const invoke = actionChannel.invokeMethod.bind(actionChannel)
      vi.spyOn(actionChannel, 'invokeMethod').mockImplementation((method: string, args?: unknown) => {
        // Calls with this prefix are kept out of the log, so it holds the steps of the save
        // without them. The spelling must match the channel's method names.
        if (!method.startsWith('SessionManger.current')) log.push(`host ${method}`)
        return invoke(method, args)
      })
      const clearKey = sessionCache.clearKey.bind(sessionCache)
      // Two entries per name, around the awaited call, show that the clearings do not overlap:
      // started together, they would log several "clear" lines in a row.
      vi.spyOn(sessionCache, 'clearKey').mockImplementation(async (name) => {
        log.push(`clear ${name}`)
        await clearKey(name)
        log.push('cleared')
      })
      const fire = eventBus.fire.bind(eventBus)
      vi.spyOn(eventBus, 'fire').mockImplementation((event) => {
        log.push(event.constructor.name)
        fire(event)
      })
      // addEventListener returns the function that removes the listener, which is called once
      // submit has finished.
      const refresh = NativeHostEvents.addEventListener('refreshEvent', () => log.push('refreshEvent'))
      const send = hostEventChannel.invokeMethod.bind(hostEventChannel)
      vi.spyOn(hostEventChannel, 'invokeMethod').mockImplementation((method: string, args?: unknown) => {
        log.push(`host ${method}`)
        return send(method, args)
      })
      await state.submit()
      refresh()
      const sent = t.h.sandbox.requests().filter((r) => !r.path.startsWith('/__'))
      // The GET must come second, since its answer becomes the session's account and has to
      // contain the saved values.
      expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
        ['PATCH', '/v6/account/profile', { primary_city_id: '3205', primary_grade_code: 'grade07' }],
        ['GET', '/v5/account', undefined],
      ])
      // toEqual ignores the order of keys, so the order of the body's fields is checked
      // separately.
      expect(Object.keys(sent[0]?.body as object)).toEqual(['primary_city_id', 'primary_grade_code'])
      // AccountUpdateEvent appears twice: clearRelatedCaches fires it after the clearing, and
      // submit fires it again once that method returns. The module's own listener hears
      // refreshEvent before the host channel is called.
      expect(log).toEqual([
        'host SessionManger.updateAccount',
        ...regionCacheEntries().flatMap((name) => [`clear ${name}`, 'cleared']),
        'host clearSelectedSchoolbookIds',
        'AccountUpdateEvent',
        'refreshEvent',
        'host sendEventToNative',
        'AccountUpdateEvent',
      ])
      // One grade list, one subject entry for each of the 12 grade options and three teachership
      // entries: 16 names.
      expect(regionCacheEntries()).toHaveLength(1 + 12 + 3)
      expect(t.h.host.events).toEqual([{ key: 'refreshEvent', arguments: {} }])
      const stored = await SessionManager.currentSession()
      expect([
        stored?.account?.studentExtra?.preferCityId,
        stored?.account?.studentExtra?.preferGradeId,
      ]).toEqual([3205, 7])
      // A first-time save uses router.go, which leaves a single location, whereas closing the page
      // would have uncovered '/profilePage'.
      expect(t.stack.locations).toEqual(['/studentMainPage'])
    })

    it("clears the caches of the session and the host's schoolbooks, keeping the grade list itself", async () => {
      t.h.signIn('student06')
      const state = await openPage(false)
      const session = await SessionManager.currentSession()
      if (!session) throw new Error('no session')
      // 'grades_v6' is the one name here that regionCacheEntries does not list; the other three
      // stand for its three groups of names.
      for (const name of ['grades_v6', 'grades_v5', 'subject_infos_v5.grade12', 'teachership_with_clazz_v6'])
        sessionCache.write(sessionCache.buildKey(session, name), '[]')
      t.h.host.rememberSchoolbook('SUBJECT-3', 71)
      await state.clearRelatedCaches()
      const left = (name: string) => sessionCache.read(sessionCache.buildKey(session, name))
      expect([
        left('grades_v6'),
        left('grades_v5'),
        left('subject_infos_v5.grade12'),
        left('teachership_with_clazz_v6'),
      ]).toEqual(['[]', null, null, null])
      expect(t.h.host.selectedSchoolbookIds()).toEqual({})
    })

    it('a failing "clearSelectedSchoolbookIds" is logged and passed over', async () => {
      t.h.signIn('student06')
      const state = await openPage(true)
      Object.assign(state, { province: JIANGSU, city: SUZHOU, grade: SEVENTH })
      // This call has a try of its own inside clearRelatedCaches, so its failure does not skip the
      // event and the refresh that follow.
      t.h.host.setFailing('actionChannel', 'clearSelectedSchoolbookIds')
      const debug = vi.spyOn(console, 'debug')
      await state.submit()
      expect(debug).toHaveBeenCalledWith('清除教材本地存储时出错: ', expect.anything())
      expect(t.h.host.events).toEqual([{ key: 'refreshEvent', arguments: {} }])
      expect(t.stack.locations).toEqual(['/profilePage'])
    })

    it('a PATCH that succeeds with a GET that fails: the alert, the choices kept, nothing cleared; "保存" again sends both', async () => {
      t.h.signIn('student06')
      const state = await openPage(true)
      Object.assign(state, { province: JIANGSU, city: SUZHOU, grade: SEVENTH })
      // The fault is used up by one request, so the first submit fails at its GET, after the PATCH
      // has been saved, and the second submit passes.
      t.h.sandbox.addFault({ pattern: '/v5/account', status: 500, times: 1 })
      await state.submit()
      expect(t.driver.openDialogs).toHaveLength(1)
      // submit throws before updateAccount and clearRelatedCaches, so the caches, the host and the
      // session keep their earlier contents.
      expect(t.h.host.callsOf('actionChannel', 'clearSelectedSchoolbookIds')).toEqual([])
      expect(t.h.host.events).toEqual([])
      expect([t.stack.locations.at(-1), ...rows(state)]).toEqual([
        '/selectCityAndGradePage',
        '江苏省',
        '苏州市',
        '七年级',
      ])
      // Saved on the server, while the session's account is still the old one.
      expect(profileChoicesOf(t.h.sandbox.state).get(NEW_STUDENT_ID)).toEqual({
        cityId: 3205,
        gradeCode: 'grade07',
      })
      expect((await SessionManager.currentSession())?.account?.studentExtra?.preferCityId).toBeUndefined()
      t.h.sandbox.clearRequests()
      await state.submit()
      // The first PATCH carried the account's old revision: the request layer reads the account and sends it again.
      expect(
        t.h.sandbox
          .requests()
          .map((r) => `${r.method} ${r.path}`)
          .slice(-2),
      ).toEqual(['PATCH /v6/account/profile', 'GET /v5/account'])
      expect((await SessionManager.currentSession())?.account?.studentExtra?.preferCityId).toBe(3205)
      expect(t.stack.locations).toEqual(['/profilePage'])
    })
  })

  it('logout: the host logs out, then the login page replaces the stack', async () => {
    t.h.signIn('student06')
    const state = await openPage(false)
    // logout waits for the session manager before it navigates, so both effects can be checked
    // once it settles.
    await state.logout()
    expect(t.h.host.callsOf('actionChannel', 'sessionLogout')).toHaveLength(1)
    expect([t.h.host.currentSessionKey(), t.stack.locations]).toEqual(['', ['/sessionPage']])
  })
})
