/*
 * Tests the profile and nickname page states against the sandbox server and a fake host. Picture
 * picking, the content check and cropping are answered by the host, while PictureFlowUi is
 * replaced by a stub that records messages, so an avatar change runs from the choice of source to
 * the stored object. Saved changes are checked in the page state, in the stored session or in the
 * request sent.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { SessionManager } from '@/host/session_manager'
import { forbiddenPictureText, type PictureFlowUi } from '@/service/picture_flow'
import { resolveTemporaryDirectory } from '@/service/platform_paths'
import { usePageHarness } from '@test/support/page_harness'
import { storedObjects } from '@sandbox/store/object_store.ts'
import { UserNamePageState } from '../user_name_page/user_name_page_state'
import { genderLabel, ProfileState } from './profile_page_state'

// Only male and female have a label of their own; the server's `unknown` and a value the app does
// not know share one.
describe('the gender label', () => {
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
  const t = usePageHarness(['/profilePage', '/userNamePage'])
  const shown: string[] = []
  // Picks the gallery and grants the permission without asking. Messages get a prefix, so a test
  // can tell a toast from an alert.
  const ui: PictureFlowUi = {
    chooseSource: () => Promise.resolve('gallery'),
    requestPermission: (_p, _n, _r, onGranted) => {
      onGranted()
      return Promise.resolve(true)
    },
    errorToast: (text) => shown.push(`toast:${text}`),
    alert: (text) => shown.push(`alert:${text}`),
  }

  // The picture flow writes files, so the temporary directory is resolved once before any test
  // needs it.
  beforeAll(() => {
    resolveTemporaryDirectory()
  })
  beforeEach(() => {
    // Emptied in place: the stub above holds on to this same array.
    shown.length = 0
  })

  // Waits only for loading to end, not for success, so the test without a session can use it too.
  async function openProfile(): Promise<ProfileState> {
    const state = t.stack.open(new ProfileState(ui), '/profilePage')
    await vi.waitFor(() => {
      expect(state.load.loading).toBe(false)
    })
    return state
  }

  const paths = () => t.h.sandbox.requests().map((r) => r.path)

  it('a teacher has no study or binding section and sends no WeChat or grade request', async () => {
    t.h.signIn('teacher01')
    const state = await openProfile()
    expect([state.isStudent, state.isTeacher]).toEqual([false, true])
    // Checks the requests as well as the flags: hiding the sections would not be enough if their
    // data were still fetched.
    expect(paths().filter((p) => p.includes('wechat') || p.includes('grades'))).toEqual([])
  })

  it('a student sees the bound WeChat accounts and a grade that matches none as "未设置"', async () => {
    t.h.signIn('student01')
    const state = await openProfile()
    // The state gives a grade named "未设置" rather than null when none matches.
    expect([state.isStudent, state.wechatAuthentications.length, state.grade?.name]).toEqual([
      true,
      1,
      '未设置',
    ])
  })

  it('without a session the first refresh ends in the error view, whose retry loads again', async () => {
    const state = await openProfile()
    expect(state.load.failed).toBe(true)
    // Signing in after the failure lets the same state succeed on retry, without opening the page
    // again.
    t.h.signIn('student02')
    state.executeRecoveryAction()
    await vi.waitFor(() => {
      expect([state.load.loading, state.load.failed, state.account?.profile.username]).toEqual([
        false,
        false,
        'student02',
      ])
    })
  })

  it('the gender is saved, the fetched account stored; a failure toasts "修改失败，请稍后重试"', async () => {
    t.h.signIn('student01')
    const state = await openProfile()
    await state.updateGender('female')
    expect(state.account?.profile.gender).toBe('female')
    // The stored session must hold the new value too, or the next page to read it would show the
    // old gender.
    expect((await SessionManager.currentSession())?.account?.profile.gender).toBe('female')
    // Added only after the first save, so the same request succeeds once and then fails.
    t.h.sandbox.addFault({ pattern: '/v6/account/profile', status: 500 })
    await state.updateGender('male')
    expect(t.driver.markedToasts.at(-1)).toEqual({ text: '修改失败，请稍后重试', kind: 'error' })
  })

  it('a new avatar: the checked picture is cropped, uploaded under the upload folder and saved', async () => {
    t.h.signIn('student01')
    t.h.host.answerPicker('fixture')
    t.h.host.answerCropper('whole')
    const state = await openProfile()
    // Kept so that the wait below can tell when the new picture has replaced the old one.
    const before = state.account?.profile.avatarInfo.originalUrl
    await state.changeAvatar()
    const [stored] = storedObjects(t.h.sandbox.state)
    // The name shows that the cropped file was uploaded, not the picked original.
    expect(stored?.key).toMatch(/^uploads\/.+\/cropped_[0-9a-f-]+\.jpg$/)
    // The content check ran exactly once for the whole flow.
    expect(t.h.host.callsOf('actionChannel', 'nsfwCheck')).toHaveLength(1)
    await vi.waitFor(() => {
      expect(state.account?.profile.avatarInfo.originalUrl).not.toBe(before)
    })
    // The '?' only satisfies the types; a missing object has already failed the key check above.
    expect(state.account?.profile.avatarInfo.originalUrl).toContain(stored?.key ?? '?')
  })

  // Each case breaks one step of the flow and lists what the user is told. A failing check and a
  // cancelled cropper end silently; a rejected picture gives an alert and an empty choice a toast.
  it.each([
    [
      'a rejected picture',
      () => {
        t.h.host.setNsfwVerdict('reject')
      },
      [`alert:${forbiddenPictureText}`],
    ],
    [
      'a failing check',
      () => {
        t.h.host.setNsfwVerdict('fail')
      },
      [],
    ],
    [
      'nothing picked',
      () => {
        t.h.host.answerPicker('none')
      },
      ['toast:No image selected.'],
    ],
    [
      'a cancelled cropper',
      () => {
        t.h.host.answerCropper('cancel')
      },
      [],
    ],
  ])('%s uploads nothing', async (_name, arrange, messages) => {
    t.h.signIn('student01')
    t.h.host.answerPicker('fixture')
    t.h.host.answerCropper('whole')
    // Runs after the working answers are set, so it overrides just the step its case is about.
    arrange()
    const state = await openProfile()
    await state.changeAvatar()
    // Messages, stored objects and open dialogs are compared together: nothing is uploaded and no
    // dialog is left behind.
    expect([shown, storedObjects(t.h.sandbox.state), t.driver.dialogs.length]).toEqual([messages, [], 0])
  })
})

describe('UserNamePageState', () => {
  const t = usePageHarness(['/profilePage', '/userNamePage'], '/profilePage')

  it('fills the input with the name when no nickname is stored; refuses an empty one; sends blanks as typed', async () => {
    t.h.signIn('student01')
    const state = t.stack.open(new UserNamePageState(), '/userNamePage')
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    })
    const account = (await SessionManager.currentSession())?.account
    // Uses || rather than ??, so an empty nickname also falls back to the name.
    expect(state.nickname).toBe(account?.profile.nickname || account?.profile.name)
    state.setNickname('')
    await state.onSavePressed()
    expect([t.driver.toasts, state.errorText]).toEqual([['请输入昵称'], '请输入昵称'])
    // Three blanks are not empty, so they pass the check and are sent untrimmed.
    state.setNickname('   ')
    await state.onSavePressed()
    expect(t.h.sandbox.requests().find((r) => r.path === '/v6/account/profile')?.body).toEqual({
      nickname: '   ',
    })
    // The page has closed after the save; the error text from the refused attempt is still set, as
    // neither typing nor saving clears it.
    expect([t.stack.locations, state.errorText]).toEqual([['/profilePage'], '请输入昵称'])
    // The blanks reach the stored session as well, so the saved account was written back there.
    expect((await SessionManager.currentSession())?.account?.profile.nickname).toBe('   ')
  })
})
