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

export interface ThemePair {
  readonly light: AppTheme
  readonly dark: AppTheme
}

/** Holds the app's light and dark theme; which of them shows follows the platform brightness. */
export class ThemeChanger {
  private readonly listeners = new Set<() => void>()

  constructor(
    private lightTheme: AppTheme,
    private darkTheme: AppTheme,
  ) {}

  get light(): AppTheme {
    return this.lightTheme
  }

  get dark(): AppTheme {
    return this.darkTheme
  }

  setTheme(light: AppTheme, dark: AppTheme): void {
    if (light === this.lightTheme && dark === this.darkTheme) return
    this.lightTheme = light
    this.darkTheme = dark
    for (const listener of [...this.listeners]) {
      try {
        listener()
      } catch (error) {
        // One failing listener must not keep the others on the old theme.
        console.error('theme listener failed', error)
      }
    }
  }

  /** Returns the function that stops the subscription. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => {
      this.unsubscribe(listener)
    }
  }

  unsubscribe(listener: () => void): void {
    this.listeners.delete(listener)
  }
}

let instance: ThemeChanger | null = null

/** The app's one holder, created on first use with the student pair. */
export function themeChanger(): ThemeChanger {
  instance ??= new ThemeChanger(studentTheme(), studentThemeDark())
  return instance
}

export function resetThemeChangerForTest(): void {
  instance = null
}

export type Role = 'student' | 'teacher'

const speakSiteId = 'YelmSpeak'

export function roleThemePair(role: Role, siteId: string | null): ThemePair {
  const speak = siteId === speakSiteId
  if (role === 'teacher')
    return { light: speak ? teacherSpeakTheme() : teacherTheme(), dark: teacherThemeDark() }
  return speak
    ? { light: studentSpeakTheme(), dark: studentSpeakThemeDark() }
    : { light: studentTheme(), dark: studentThemeDark() }
}

/** Called by the role home pages when they open. */
export function applyRoleTheme(role: Role): void {
  const { light, dark } = roleThemePair(role, Config.getText('site_id'))
  themeChanger().setTheme(light, dark)
}
