/*
 * Pairs account, picker and file routes with a session owner and a loader that makes the page's
 * parameters. Building the table makes no request: a loader runs only when its route is opened.
 * Many pages take nothing and share `none`; the others use fixed values, read the sandbox API,
 * take the sessions from `window.devhost`, or first write a demo file to `FileStore`. Results are
 * not kept between loaders, so each one works alone and in any order.
 */
import { FileStore } from '@/host/file_store'
import { Grade } from '@/model/curriculum/grade'
import { Session } from '@/model/account/session'
import { AccountV5 } from '@/model/v5/account/account_v5'
import { ForgetPassword } from '@/model/v5/account/forget_password'
import { WechatAuthenticationBoxV6 } from '@/model/v6/account/wechat_authentication_v6'
import { ProvinceBoxV6 } from '@/model/v6/commons/province_v6'
import { CityBoxV6 } from '@/model/v6/commons/city_v6'
import { demoRecording, demoRecordingPath } from '../audio_cut'
import { fixturePictureBytes } from '../fixture_picture'
import { fixturePicturePath } from '../host_support'
import type { RouteValueTable } from './route_values'
import { listOf, none, student, teacher } from './route_value_kit'

/**
 * Reads the account afresh on each call; the parameter type is borrowed from `listOf`, so it stays
 * the same API type without a separate import.
 */
async function account(api: Parameters<typeof listOf>[0]): Promise<AccountV5> {
  return AccountV5.fromJson(await api.get('/v5/account'))
}

/**
 * Each entry wraps its record as `{ grade }`, which is taken off before parsing. The server's
 * order is kept, and the grade pages rely on it because they pick by position. Unlike `listOf`, a
 * reply without `list` throws here.
 */
async function grades(api: Parameters<typeof listOf>[0]): Promise<Grade[]> {
  const list = await api.get<{ list: { grade: unknown }[] }>('/v6/commons/grades')
  return list.list.map((item) => Grade.fromJson(item.grade))
}

/** The sessions the host keeps, as the account pages read them. */
function storedSessions(): Session[] {
  // Without `window.devhost` this gives an empty list, not an error.
  const stored = window.devhost?.sessions() ?? []
  return stored.map((session) => Session.fromJson(session))
}

/** The account pages, the pickers of regions and grades, the gallery and the pages that take a file. */
export const accountRouteValues = {
  '/studentMainPage': student(none),
  '/teacherMainPage': teacher(none),
  '/settingsPage': student(none),
  '/permissionsPage': student(none),
  '/debugPage': student(none),
  '/appReleaseMainPage': student(none),
  '/profilePage': student(none),
  '/userNamePage': student(none),
  '/accountDestroyPage': student(none),
  '/unbindPhonePage': student(none),
  '/wechatAuthenticationPage': student(none),
  '/forgetPasswordPage': student(none),
  '/scanToLoginPage': teacher(none),
  '/commonScanPage': teacher(none),
  '/registerBindPhonePage': student(none),
  '/privacyPage': student(() => Promise.resolve({ slug: 'privacy', enableRefuse: true })),
  '/resetPasswordPage': student(() => Promise.resolve({ forced: false })),
  '/sessionPage': student(() => Promise.resolve({ loginType: 'external' })),
  '/selectCityAndGradePage': student(() => Promise.resolve({ isFromProfile: true })),
  '/bindPhonePage': student(async (api) => ({ phone: (await account(api)).profile.phone ?? null })),
  '/changeAccountPage': student(async (api) => {
    // Sessions and current key are both read before the grades are awaited, so they describe the
    // same moment.
    const sessions = storedSessions()
    // The current session is one of the objects in `sessions`, matched by key; no match gives
    // null.
    const current = sessions.find((s) => s.key === window.devhost?.currentSessionKey()) ?? null
    return {
      changeType: 'changeAccount',
      initialSessions: sessions,
      initialCurrentSession: current,
      initialGrades: await grades(api),
    }
  }),
  '/wechatAuthenticationListPage': student(async (api) => ({
    wechatAuthentications: await listOf(api, '/v6/account/wechat_authentications', (json) =>
      WechatAuthenticationBoxV6.fromJson(json).toV5(),
    ),
  })),
  // The tokens of the two SMS-confirmed steps: the sandbox asks a captcha from the second SMS to a phone, so the
  // walk cannot confirm one each run; the pages send them only with their forms.
  '/forgetAndResetPasswordPage': student(() =>
    Promise.resolve({ forgetPassword: new ForgetPassword({ resetPasswordToken: 'rp-route-walk' }) }),
  ),
  '/registerPage': student(() => Promise.resolve({ token: 'registration-route-walk' })),
  '/vornAuthConfirmPage': teacher(async (api) => ({
    token: (await api.postAsClient<{ token: string }>('/v4/vorn_authentications', { device_name: 'PC' }))
      .token,
  })),
  '/selectGradePage': student(async (api) => ({ gradeCode: (await grades(api))[6]?.code ?? null })),
  '/gradeSelectPage': student(async (api) => {
    // Index 6 is the seventh grade in the reply. Id and code come from this one read, so they name
    // the same grade; a list of six or fewer makes both null.
    const grade = (await grades(api))[6]
    return { selectedGradeId: grade?.id ?? null, selectedGradeCode: grade?.code ?? null }
  }),
  '/provinceSelectPage': student(async (api) => {
    // Takes the first province only; an empty list leaves it undefined and the page gets a null
    // selection.
    const [province] = await listOf(api, '/v6/commons/provinces', (json) =>
      ProvinceBoxV6.fromJson(json).toV5(),
    )
    return { selectedProvinceId: province?.id ?? null }
  }),
  '/citySelectPage': student(async (api) => {
    const provinces = await listOf(api, '/v6/commons/provinces', (json) =>
      ProvinceBoxV6.fromJson(json).toV5(),
    )
    // Provinces are asked one after another, stopping at the first with a city. A failed read
    // counts as having no cities: if the first province fails, the second is empty and the third
    // has two cities, the result is the third province with its first city, after three requests.
    for (const province of provinces) {
      const cities = await listOf(api, `/v6/commons/provinces/${String(province.id)}/cities`, (json) =>
        CityBoxV6.fromJson(json).toV5(),
      ).catch(() => [])
      if (cities[0]) return { province, selectedCityId: cities[0].id ?? null }
    }
    // Reached also when there are no provinces or when every read of cities failed, since those
    // errors were swallowed above.
    throw new Error('no seeded province has cities')
  }),
  '/galleryDetailPage': student(async (api) => {
    // An account without an original avatar version opens the gallery with no pictures, still at
    // index 0.
    const avatar = (await account(api)).profile.avatarInfo.versions.get('original')?.url
    return { urls: avatar ? [avatar] : [], initialIndex: 0, title: '头像' }
  }),
  '/audioCutPage': student(async () => {
    // The page receives only a path, so the file must be written before the parameters are
    // returned. Raw PCM carries no header, hence the format beside it: 16,000 samples of 2 bytes
    // on 1 channel make 32,000 bytes a second.
    await FileStore.instance.write(demoRecordingPath, demoRecording(12.5))
    return { pcmFilePath: demoRecordingPath, sampleRate: 16_000, bitDepth: 16, channels: 1 }
  }),
  '/draskImageCropPage': student(async () => {
    // As with the recording, the picture must be in the store before its path is handed over.
    await FileStore.instance.write(fixturePicturePath, fixturePictureBytes())
    return { imagePath: fixturePicturePath, croppedImagePath: null }
  }),
  '/compositionEditorPage': student(() =>
    Promise.resolve({
      htmlContent: '<p>My school is big.</p>',
      title: '作文',
      content: 'My school is big.',
      allImages: [],
      fromPhotoInput: false,
    }),
  ),
} satisfies Partial<RouteValueTable>
