/*
 * Covers the path from a role and a site id to the pair of themes the app holds, and the contents
 * of the themes themselves. The holder compares themes by identity, which works because a builder
 * hands back the same object until a fresh start; many expectations here lean on that. The holder,
 * the built themes, the bold weight and the configuration are all module state, so they are reset
 * before each test. Whether the holder already exists when a role is applied decides which branch
 * runs, so the order of calls inside a test matters.
 */
import { startAfresh } from '@test/support/fresh_start'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { text_primary_color, text_primary_color_dark } from '@/resources/colors'
import { Config } from '@/utils/config'
import { connectSimulatedHost } from '@/devhost/connect'
import { setHostTransport } from '@/host/method_channel'
import { initializeFontWeights } from './font_weights'
import { applyRoleTheme, roleThemePair, themeChanger, ThemeChanger } from './theme_changer'
import {
  baseSecondaryTabBarTheme,
  studentSpeakTheme,
  studentSpeakThemeDark,
  studentTheme,
  studentThemeDark,
  teacherSpeakTheme,
  teacherTheme,
  teacherThemeDark,
  type AppTheme,
} from './themes'

beforeEach(() => {
  startAfresh('font weights')
  // Built themes carry the bold weight of their first build, so a theme left from another test
  // could bring in the wrong weight.
  startAfresh('prepared themes')
  startAfresh('theme changer')
  startAfresh('config')
})
afterEach(() => {
  vi.restoreAllMocks()
  setHostTransport(null)
  startAfresh('config')
})

describe('ThemeChanger', () => {
  it('starts with the student pair', () => {
    expect(themeChanger().light).toBe(studentTheme())
    // The holder was given the dark builder, not a theme; this read runs it and keeps the result.
    expect(themeChanger().dark).toBe(studentThemeDark())
    expect(themeChanger()).toBe(themeChanger())
  })

  it('notifies only when the pair changes', () => {
    const changer = new ThemeChanger(studentTheme(), studentThemeDark())
    const listener = vi.fn()
    changer.subscribe(listener)
    // Calling the builders again gives the same two objects, so `setTheme` returns before
    // notifying.
    changer.setTheme(studentTheme(), studentThemeDark())
    expect(listener).not.toHaveBeenCalled()

    changer.setTheme(teacherTheme(), teacherThemeDark())
    expect(listener).toHaveBeenCalledOnce()
    expect([changer.light, changer.dark]).toEqual([teacherTheme(), teacherThemeDark()])

    // Only the light one changing is a new pair too.
    changer.setTheme(teacherSpeakTheme(), teacherThemeDark())
    expect(listener).toHaveBeenCalledTimes(2)
  })

  it('stops notifying after unsubscribe, and one failing listener does not stop the others', () => {
    const changer = new ThemeChanger(studentTheme(), studentThemeDark())
    const failing = vi.fn(() => {
      throw new Error('boom')
    })
    const gone = vi.fn()
    const kept = vi.fn()
    // Keeps anything logged about the thrown error out of the test output; `restoreAllMocks` puts
    // the console back afterwards.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The failing listener subscribes ahead of `kept`, so an error that escaped could cut off a
    // listener still waiting for its turn.
    changer.subscribe(failing)
    changer.subscribe(gone)
    changer.subscribe(kept)
    changer.unsubscribe(gone)
    changer.setTheme(teacherTheme(), teacherThemeDark())
    expect(gone).not.toHaveBeenCalled()
    expect(kept).toHaveBeenCalledOnce()
  })
})

describe('roleThemePair', () => {
  it.each<[string, 'student' | 'teacher', string | null, () => AppTheme, () => AppTheme]>([
    ['main edition student', 'student', 'Vorn', studentTheme, studentThemeDark],
    ['speaking edition student', 'student', 'YelmSpeak', studentSpeakTheme, studentSpeakThemeDark],
    ['main edition teacher', 'teacher', 'Vorn', teacherTheme, teacherThemeDark],
    ['speaking edition teacher', 'teacher', 'YelmSpeak', teacherSpeakTheme, teacherThemeDark],
    ['teacher without site', 'teacher', null, teacherTheme, teacherThemeDark],
  ])('%s', (_case, role, siteId, light, dark) => {
    // Both teacher editions share one dark theme, so their rows differ in the light builder alone.
    // A null site id falls to the main edition.
    expect(roleThemePair(role, siteId)).toEqual({ light: light(), dark: dark() })
  })

  it('is applied from the configured site', () => {
    Config.setConfig({ site_id: 'YelmSpeak' })
    const listener = vi.fn()
    // Asking for the holder creates it with the student pair, so the first `applyRoleTheme` goes
    // through `setTheme` and notifies. The second finds the same pair and stays silent, hence one
    // call.
    themeChanger().subscribe(listener)
    applyRoleTheme('teacher')
    applyRoleTheme('teacher')
    expect(themeChanger().light).toBe(teacherSpeakTheme())
    expect(themeChanger().dark).toBe(teacherThemeDark())
    expect(listener).toHaveBeenCalledOnce()
  })

  it('gives a holder not yet asked for the role pair', () => {
    Config.setConfig({ site_id: 'Vorn' })
    // No holder exists yet, so this call constructs one with the teacher's light theme and the
    // dark builder, which the `dark` read below runs. The later switch to the student role finds
    // that holder and replaces its pair.
    applyRoleTheme('teacher')
    expect(themeChanger().light).toBe(teacherTheme())
    expect(themeChanger().dark).toBe(teacherThemeDark())
    applyRoleTheme('student')
    expect(themeChanger().light).toBe(studentTheme())
  })
})

describe('prepared themes', () => {
  // Colours are written as alpha, red, green, blue: 0xff25b8c1 is opaque rgb(37, 184, 193).
  it.each([
    [studentTheme, 'light', 0xff25b8c1],
    [studentSpeakThemeDark, 'dark', 0xff1085b1],
    [teacherTheme, 'light', 0xff007aff],
    [teacherSpeakTheme, 'light', 0xff127475],
  ] as const)('%# is built around its brand colour', (build, brightness, brand) => {
    const theme = build()
    expect(theme.brightness).toBe(brightness)
    expect(theme.primaryColor).toBe(brand)
    expect(theme.primarySwatch.shades[500]).toBe(brand)
    expect(theme.tabBarTheme.indicatorColor).toBe(brand)
    expect(theme.bottomBarTheme.selectedItemColor).toBe(brand)
    const text = brightness === 'dark' ? 0xffffffff : 0xff212121
    expect(theme.textTheme.titleLarge).toEqual({ fontSize: 28, fontWeight: 600, color: text })
    // The small text keeps one grey in both brightnesses, unlike the title colour.
    expect(theme.textTheme.bodySmall.color).toBe(0xff9a9a9a)
    expect(theme.tabBarTheme.labelColor).toBe(text)
    expect(theme.bottomBarTheme.background).toBe(brightness === 'dark' ? 0xff000000 : 0xffffffff)
  })

  it('keeps the bold weight each theme was built with', async () => {
    const early = studentTheme()
    const { host } = connectSimulatedHost()
    host.setAnswer('dataChannel', 'flavor', 'xiaomi')
    await initializeFontWeights()
    // First built after the weight became 500, so it takes 500, while the student theme was built
    // at 600 and is returned unchanged. A theme object therefore does not follow a later change of
    // weight.
    const late = teacherTheme()
    expect(studentTheme()).toBe(early)
    expect(early.textTheme.titleLarge.fontWeight).toBe(600)
    expect(late.textTheme.titleLarge.fontWeight).toBe(500)
    expect(late.tabBarTheme.labelWeight).toBe(500)
  })

  it('gives secondary tab bars smaller bold labels', () => {
    // `toMatchObject` compares just the listed fields, so others may change without failing this
    // test.
    expect(baseSecondaryTabBarTheme(0xff007aff)).toMatchObject({
      labelSize: 16,
      labelWeight: 600,
      indicatorThickness: 3,
      dividerColor: 0,
    })
  })

  it.each([
    ['light', text_primary_color],
    ['dark', text_primary_color_dark],
  ] as const)("draws a secondary tab bar's selected label in the %s text colour", (brightness, color) => {
    expect(baseSecondaryTabBarTheme(0xff007aff, brightness).labelColor).toBe(color)
  })
})
