import { onFreshStart } from '@/utils/fresh_start'
import { Config } from '@/utils/config'
import {
  studentSpeakTheme,
  studentSpeakThemeDark,
  studentTheme,
  studentThemeDark,
  teacherSpeakTheme,
  teacherTheme,
  teacherThemeDark,
  type AppTheme,
} from './themes'
import { ListenerSet } from '@/utils/listener_set'

export interface ThemePair {
  readonly light: AppTheme
  readonly dark: AppTheme
}

/** Holds the app's light and dark theme; which of them shows follows the platform brightness. */
export class ThemeChanger {
  private readonly listeners = new ListenerSet()

  /** `dark` may be its builder: a light page never builds its dark theme. */
  constructor(
    private lightTheme: AppTheme,
    private darkTheme: AppTheme | (() => AppTheme),
  ) {}

  get light(): AppTheme {
    return this.lightTheme
  }

  get dark(): AppTheme {
    if (typeof this.darkTheme === 'function') this.darkTheme = this.darkTheme()
    return this.darkTheme
  }

  setTheme(light: AppTheme, dark: AppTheme): void {
    if (light === this.lightTheme && dark === this.dark) return
    this.lightTheme = light
    this.darkTheme = dark
    // One failing listener does not keep the others on the old theme.
    this.listeners.notify()
  }

  /** Returns the function that stops the subscription. */
  readonly subscribe = this.listeners.subscribe

  unsubscribe(listener: () => void): void {
    this.listeners.unsubscribe(listener)
  }
}

let instance: ThemeChanger | null = null

/** The app's one holder, created on first use with the student pair. */
export function themeChanger(): ThemeChanger {
  instance ??= new ThemeChanger(studentTheme(), studentThemeDark)
  return instance
}

onFreshStart('theme changer', () => {
  instance = null
})

export type Role = 'student' | 'teacher'

const speakSiteId = 'YelmSpeak'

/** The builders of a role's pair (each theme is built once, on first use). */
function roleThemeBuilders(
  role: Role,
  siteId: string | null,
): { light: () => AppTheme; dark: () => AppTheme } {
  const speak = siteId === speakSiteId
  if (role === 'teacher') return { light: speak ? teacherSpeakTheme : teacherTheme, dark: teacherThemeDark }
  return speak
    ? { light: studentSpeakTheme, dark: studentSpeakThemeDark }
    : { light: studentTheme, dark: studentThemeDark }
}

export function roleThemePair(role: Role, siteId: string | null): ThemePair {
  const { light, dark } = roleThemeBuilders(role, siteId)
  return { light: light(), dark: dark() }
}

/** Called by the role home pages when they open. */
export function applyRoleTheme(role: Role): void {
  const { light, dark } = roleThemeBuilders(role, Config.getText('site_id'))
  // The start takes the role's pair before anything asked for the holder: the student pair is then never built
  // (and there is no listener yet to tell), nor the role's dark theme until a dark page asks for it.
  if (instance === null) {
    instance = new ThemeChanger(light(), dark)
    return
  }
  instance.setTheme(light(), dark())
}
