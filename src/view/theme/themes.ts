import { onFreshStart } from '@/utils/fresh_start'
import {
  createMaterialColor,
  default_background_color,
  default_background_color_dark,
  line_primary_color,
  student_speak_theme,
  student_theme,
  teacher_speak_theme,
  teacher_theme,
  text_primary_color,
  text_primary_color_dark,
  text_secondary_color,
  type Brightness,
  type Color,
  type MaterialColor,
} from '@/resources/colors'
import { getBoldFontWeight } from './font_weights'

const normalWeight = 400
const transparent: Color = 0x00000000

export interface TextStyle {
  readonly fontSize: number
  readonly fontWeight: number
  readonly color: Color
}

export interface TextTheme {
  readonly titleLarge: TextStyle
  readonly titleMedium: TextStyle
  readonly titleSmall: TextStyle
  readonly bodyMedium: TextStyle
  readonly bodySmall: TextStyle
  readonly labelMedium: TextStyle
}

export interface TabBarTheme {
  readonly indicatorColor: Color
  /** The underline's thickness; it is as wide as the tab's label. */
  readonly indicatorThickness: number
  /** No line under the bar. */
  readonly dividerColor: Color
  readonly labelColor: Color
  readonly unselectedLabelColor: Color
  /** Selected and unselected labels share size and weight. */
  readonly labelSize: number
  readonly labelWeight: number
}

export interface BottomBarTheme {
  readonly background: Color
  readonly selectedItemColor: Color
  readonly unselectedItemColor: Color
  /** Labels show under every item; all items are equally wide. */
  readonly showLabels: true
  readonly layout: 'fixed'
}

export type ThemeName =
  | 'student'
  | 'studentDark'
  | 'studentSpeak'
  | 'studentSpeakDark'
  | 'teacher'
  | 'teacherDark'
  | 'teacherSpeak'

export interface AppTheme {
  readonly name: ThemeName
  readonly brightness: Brightness
  readonly primaryColor: Color
  readonly primarySwatch: MaterialColor
  readonly textTheme: TextTheme
  readonly tabBarTheme: TabBarTheme
  readonly bottomBarTheme: BottomBarTheme
  /** The shared loading indicator's box. */
  readonly indicatorBackground: Color
}

/** A style that leaves the weight to its surroundings. */
export type PlainTextStyle = Omit<TextStyle, 'fontWeight'>

// Light colours in both modes.
export const tinyTitleStyle: PlainTextStyle = Object.freeze({ fontSize: 16, color: text_primary_color })
export const subTitleStyle: PlainTextStyle = Object.freeze({ fontSize: 14, color: text_secondary_color })

function textTheme(primary: Color): TextTheme {
  const style = (fontSize: number, color = primary, fontWeight = normalWeight): TextStyle => ({
    fontSize,
    fontWeight,
    color,
  })
  return {
    titleLarge: style(28, primary, getBoldFontWeight()),
    titleMedium: style(21),
    titleSmall: style(18),
    bodyMedium: style(16),
    bodySmall: style(14, text_secondary_color),
    labelMedium: style(17),
  }
}

export function baseTextTheme(): TextTheme {
  return textTheme(text_primary_color)
}

export function baseTextThemeDark(): TextTheme {
  return textTheme(text_primary_color_dark)
}

export type BaseBottomBarTheme = Omit<BottomBarTheme, 'selectedItemColor'>

export function baseBottomNavigationBarThemeData(): BaseBottomBarTheme {
  return {
    background: default_background_color,
    unselectedItemColor: text_secondary_color,
    showLabels: true,
    layout: 'fixed',
  }
}

export function baseDarkBottomNavigationBarThemeData(): BaseBottomBarTheme {
  return { ...baseBottomNavigationBarThemeData(), background: default_background_color_dark }
}

function largeTabBarTheme(indicatorColor: Color, labelColor: Color): TabBarTheme {
  return {
    indicatorColor,
    indicatorThickness: 3,
    dividerColor: transparent,
    labelColor,
    unselectedLabelColor: text_secondary_color,
    labelSize: 24,
    labelWeight: getBoldFontWeight(),
  }
}

export function baseLargeTabBarTheme(indicatorColor: Color): TabBarTheme {
  return largeTabBarTheme(indicatorColor, text_primary_color)
}

export function baseLargeTabBarDarkTheme(indicatorColor: Color): TabBarTheme {
  return largeTabBarTheme(indicatorColor, text_primary_color_dark)
}

/**
 * The large tab bar with smaller labels, for secondary tab rows; its selected label in the shown theme's text
 * colour, which a dark page needs to read it.
 */
export function baseSecondaryTabBarTheme(
  indicatorColor: Color,
  brightness: Brightness = 'light',
): TabBarTheme {
  const large =
    brightness === 'dark' ? baseLargeTabBarDarkTheme(indicatorColor) : baseLargeTabBarTheme(indicatorColor)
  return { ...large, labelSize: 16 }
}

function buildTheme(name: ThemeName, brand: Color, brightness: Brightness): AppTheme {
  const dark = brightness === 'dark'
  const bottomBar = dark ? baseDarkBottomNavigationBarThemeData() : baseBottomNavigationBarThemeData()
  let swatch: MaterialColor | undefined
  return {
    name,
    brightness,
    primaryColor: brand,
    // Its ten shades are mixed when first read; a start reads none of them.
    get primarySwatch() {
      swatch ??= createMaterialColor(brand)
      return swatch
    },
    textTheme: dark ? baseTextThemeDark() : baseTextTheme(),
    tabBarTheme: dark ? baseLargeTabBarDarkTheme(brand) : baseLargeTabBarTheme(brand),
    bottomBarTheme: { ...bottomBar, selectedItemColor: brand },
    indicatorBackground: dark ? 0x8a000000 : 0xe6ffffff,
  }
}

// Each prepared theme is built on first use and then kept, with the bold weight of that moment.
const prepared = new Map<ThemeName, AppTheme>()

function preparedTheme(name: ThemeName, brand: Color, brightness: Brightness): () => AppTheme {
  return () => {
    let theme = prepared.get(name)
    if (!theme) {
      theme = buildTheme(name, brand, brightness)
      prepared.set(name, theme)
    }
    return theme
  }
}

export const studentTheme = preparedTheme('student', student_theme, 'light')
export const studentThemeDark = preparedTheme('studentDark', student_theme, 'dark')
export const studentSpeakTheme = preparedTheme('studentSpeak', student_speak_theme, 'light')
export const studentSpeakThemeDark = preparedTheme('studentSpeakDark', student_speak_theme, 'dark')
export const teacherTheme = preparedTheme('teacher', teacher_theme, 'light')
export const teacherThemeDark = preparedTheme('teacherDark', teacher_theme, 'dark')
// The speaking edition has no dark teacher theme of its own.
export const teacherSpeakTheme = preparedTheme('teacherSpeak', teacher_speak_theme, 'light')

onFreshStart('prepared themes', () => {
  prepared.clear()
})

export interface KitCommonConfig {
  readonly brandPrimary: Color
  readonly dividerBase: Color
}

export interface KitConfig {
  readonly common: KitCommonConfig
}

/** The component kit keeps its own defaults except for these two colours. */
export const defaultCommonConfig: KitCommonConfig = Object.freeze({
  brandPrimary: teacher_theme,
  dividerBase: line_primary_color,
})

export const defaultAllConfig: KitConfig = Object.freeze({ common: defaultCommonConfig })
