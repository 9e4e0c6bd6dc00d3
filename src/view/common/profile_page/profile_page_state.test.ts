/*
 * Checks the profile page's state and the nickname page's state against a sandbox server, with
 * dialogs and the page stack faked. Each test signs in, opens a state through the stack, waits for
 * loading to end, then acts and compares the state, the stored session, the recorded requests or
 * the messages shown. The harness is started once per suite and reset before each test, so
 * sign-ins, faults and uploads must be arranged inside the test that needs them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { SessionManager } from '@/host/session_manager'
import { forbiddenPictureText, type PictureFlowUi } from '@/service/picture_flow'
import { resolveTemporaryDirectory } from '@/service/platform_paths'
import { DialogUtils } from '@/view/widgets/dialogs/dialog_utils'
import { FakeDialogDriver } from '@test/support/fake_dialog_driver'
import { PageStack } from '@test/support/page_stack'
import { startRequestHarness, type RequestHarness } from '@test/support/request_harness'
import { storedObjects } from '../../../../sandbox/routes/object_store.ts'
import { UserNamePageState } from '../user_name_page/user_name_page_state'
import { genderLabel, ProfileState } from './profile_page_state'

describe('the gender label', () => {
  // A gender other than male or female, such as 'other', falls back to the same label as
  // 'unknown'.
  it.each([
    ['male', '男'],
    ['female', '女'],
    ['unknown', '未知'],
    ['other', '未知'],
  ])('%s → %s', (gender, label) => {
    expect(genderLabel(gender)).toBe(label)
  })
})

describe('ProfileState', () => {
  let h: RequestHarness
  let driver: FakeDialogDriver
  let stack: PageStack
  const shown: string[] = []
  // Stands in for the picture flow's prompts: it picks the gallery, grants the permission at once
  // and writes each message to shown with its kind in front.
  const ui: PictureFlowUi = {
    chooseSource: () => Promise.resolve('gallery'),
    requestPermission: (_p, _n, _r, onGranted) => {
      onGranted()
      return Promise.resolve(true)
    },
    errorToast: (text) => shown.push(`toast:${text}`),
    alert: (text) => shown.push(`alert:${text}`),
  }

  beforeAll(async () => {
    h = await startRequestHarness()
    resolveTemporaryDirectory()
  })
  afterAll(() => h.close())
  beforeEach(() => {
    h.reset()
    // Emptied in place, because ui keeps pushing to this same array.
    shown.length = 0
    driver = new FakeDialogDriver()
    // The driver has to be in place before a state opens, since opening one may already show
    // loading or a toast.
    DialogUtils.setDriverForTest(driver)
    stack = new PageStack(['/profilePage', '/userNamePage'])
  })
  afterEach(() => {
    // The states are disposed while the fake driver is still set; only then is the driver taken
    // away.
    stack.disposeAll()
    DialogUtils.setDriverForTest(null)
  })

  // Opens the profile with the fake picture prompts and returns it once loading is over, whether
  // the load succeeded or failed.
  async function openProfile(): Promise<ProfileState> {
    const state = stack.open(new ProfileState(ui), '/profilePage')
    await vi.waitFor(() => {
      expect(state.isLoading).toBe(false)
    })
    return state
  }

  // A function rather than a value, so each call reads the requests recorded up to that moment.
  const paths = () => h.sandbox.requests().map((r) => r.path)

  it('a teacher has no study or binding section and sends no WeChat or grade request', async () => {
    h.signIn('teacher01')
    const state = await openProfile()
    expect([state.isStudent, state.isTeacher]).toEqual([false, true])
    // The first load is already over here, so an empty result means these requests were not part
    // of it.
    expect(paths().filter((p) => p.includes('wechat') || p.includes('grades'))).toEqual([])
  })

  it('a student sees the bound WeChat accounts and a grade that matches none as "未设置"', async () => {
    h.signIn('student01')
    const state = await openProfile()
    // The grade is an object named "未设置", not a missing one, so the page has a name to show.
    expect([state.isStudent, state.wechatAuthentications.length, state.grade?.name]).toEqual([
      true,
      1,
      '未设置',
    ])
  })

  it('without a session the first refresh ends in the error view, whose retry loads again', async () => {
    // Nobody has signed in yet, so this load has no account to work with.
    const state = await openProfile()
    expect(state.failed).toBe(true)
    h.signIn('student02')
    // Signing in alone changes nothing on the page; the recovery action starts the second load.
    state.executeRecoveryAction()
    await vi.waitFor(() => {
      expect([state.isLoading, state.failed, state.account?.profile.username]).toEqual([
        false,
        false,
        'student02',
      ])
    })
  })

  it('the gender is saved, the fetched account stored; a failure toasts "修改失败，请稍后重试"', async () => {
    h.signIn('student01')
    const state = await openProfile()
    await state.updateGender('female')
    expect(state.account?.profile.gender).toBe('female')
    // The stored session is read separately, since updating only the page's copy would pass the
    // check above.
    expect((await SessionManager.currentSession())?.account?.profile.gender).toBe('female')
    // Added after the first save, so only the second update meets the 500.
    h.sandbox.addFault({ pattern: '/v6/account/profile', status: 500 })
    await state.updateGender('male')
    // Looks at the last toast only, as the successful save may have left one before it.
    expect(driver.markedToasts.at(-1)).toEqual({ text: '修改失败，请稍后重试', kind: 'error' })
  })

  it('a new avatar: the checked picture is cropped, uploaded under the upload folder and saved', async () => {
    h.signIn('student01')
    h.host.answerPicker('fixture')
    h.host.answerCropper('whole')
    const state = await openProfile()
    // Taken before the change, so the wait below can tell the new address from the old.
    const before = state.account?.profile.avatarInfo.originalUrl
    await state.changeAvatar()
    const [stored] = storedObjects(h.sandbox.state)
    // The "cropped_" name shows that the cropper's output was uploaded, not the picture as picked.
    expect(stored?.key).toMatch(/^uploads\/.+\/cropped_[0-9a-f-]+\.jpg$/)
    expect(h.host.callsOf('actionChannel', 'nsfwCheck')).toHaveLength(1)
    // Polls, because the refreshed account may reach the state after changeAvatar has resolved.
    await vi.waitFor(() => {
      expect(state.account?.profile.avatarInfo.originalUrl).not.toBe(before)
    })
    // A missing upload has already failed at toMatch, so '?' only satisfies the type.
    expect(state.account?.profile.avatarInfo.originalUrl).toContain(stored?.key ?? '?')
  })

  // Each row gives a name, the one answer that differs from a successful run, and the exact
  // messages expected. The failing check and the cancelled cropper expect none.
  it.each([
    [
      'a rejected picture',
      () => {
        h.host.setNsfwVerdict('reject')
      },
      [`alert:${forbiddenPictureText}`],
    ],
    [
      'a failing check',
      () => {
        h.host.setNsfwVerdict('fail')
      },
      [],
    ],
    [
      'nothing picked',
      () => {
        h.host.answerPicker('none')
      },
      ['toast:No image selected.'],
    ],
    [
      'a cancelled cropper',
      () => {
        h.host.answerCropper('cancel')
      },
      [],
    ],
  ])('%s uploads nothing', async (_name, arrange, messages) => {
    h.signIn('student01')
    h.host.answerPicker('fixture')
    h.host.answerCropper('whole')
    // Runs after the defaults and overrides one of them: "nothing picked" replaces the picker's
    // 'fixture' with 'none' and leaves the cropper's answer alone.
    arrange()
    const state = await openProfile()
    await state.changeAvatar()
    // Compares the messages, the uploads and the driver's dialogs in one go, so a failure shows
    // all three.
    expect([shown, storedObjects(h.sandbox.state), driver.dialogs.length]).toEqual([messages, [], 0])
  })
})

describe('UserNamePageState', () => {
  let h: RequestHarness
  let driver: FakeDialogDriver
  let stack: PageStack

  beforeAll(async () => {
    h = await startRequestHarness()
  })
  afterAll(() => h.close())
  beforeEach(() => {
    h.reset()
    driver = new FakeDialogDriver()
    DialogUtils.setDriverForTest(driver)
    // Starts with the profile page already on the stack, which gives the name page somewhere to
    // return to.
    stack = new PageStack(['/profilePage', '/userNamePage'], '/profilePage')
  })
  afterEach(() => {
    stack.disposeAll()
    DialogUtils.setDriverForTest(null)
  })

  it('fills the input with the name when no nickname is stored; refuses an empty one; sends blanks as typed', async () => {
    h.signIn('student01')
    const state = stack.open(new UserNamePageState(), '/userNamePage')
    await vi.waitFor(() => {
      expect(state.isLoading).toBe(false)
    })
    const account = (await SessionManager.currentSession())?.account
    // Uses || rather than ??, so an empty nickname also falls back to the name, not just a missing
    // one.
    expect(state.nickname).toBe(account?.profile.nickname || account?.profile.name)
    state.setNickname('')
    await state.onSavePressed()
    // The whole toast list is compared, so the refusal must show exactly one.
    expect([driver.toasts, state.errorText]).toEqual([['请输入昵称'], '请输入昵称'])
    state.setNickname('   ')
    await state.onSavePressed()
    // Three spaces count as a nickname: they pass the empty check and are sent untrimmed.
    expect(h.sandbox.requests().find((r) => r.path === '/v6/account/profile')?.body).toEqual({
      nickname: '   ',
    })
    // The save has left the name page, and the error text of the earlier refusal is still set.
    expect([stack.locations, state.errorText]).toEqual([['/profilePage'], '请输入昵称'])
    expect((await SessionManager.currentSession())?.account?.profile.nickname).toBe('   ')
  })
})
