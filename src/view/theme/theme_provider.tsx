import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react'
import {
  card_divider_color_dark,
  cssColor,
  darken,
  getAnswerPanelColor,
  getBorderSecondaryColor,
  getCardCommonBackgroundColor,
  getCardDividerColor,
  getCardItemBackgroundColor,
  getCardItemContentColor,
  getCardItemTitleColor,
  getCardItemTrailingColor,
  getCardTitleColor,
  getDefaultBackgroundColor,
  getGlassColor,
  getGlassDividerColor,
  getGlassShadowColor,
  getPrimaryTitleColor,
  getSectionBackgroundColor,
  getTextMutedColor,
  text_secondary_color,
  type Brightness,
} from '@/resources/colors'
import { fontWeightVersion, getBoldFontWeight } from './font_weights'
import { themeChanger, type ThemeChanger } from './theme_changer'
import { defaultAllConfig, type AppTheme, type KitConfig } from './themes'

const darkQuery = '(prefers-color-scheme: dark)'

let asked: { source: unknown; query: MediaQueryList } | undefined

/** The query list, made once per `matchMedia`: colours read it on every render, and its `matches` is live. */
function darkMediaQuery(): MediaQueryList | null {
  if (typeof window === 'undefined') return null
  // Tests put another `matchMedia` in place for each colour scheme.
  const source = (window as { matchMedia?: unknown }).matchMedia
  if (typeof source !== 'function') return null
  if (asked?.source !== source) asked = { source, query: window.matchMedia(darkQuery) }
  return asked.query
}

function subscribeBrightness(listener: () => void): () => void {
  const query = darkMediaQuery()
  if (!query) return () => undefined
  query.addEventListener('change', listener)
  return () => {
    query.removeEventListener('change', listener)
  }
}

const readBrightness = (): Brightness => (darkMediaQuery()?.matches ? 'dark' : 'light')
const serverBrightness = (): Brightness => 'light'

/** The platform's brightness setting, which the colour getters go by. */
export function usePlatformBrightness(): Brightness {
  return useSyncExternalStore(subscribeBrightness, readBrightness, serverBrightness)
}

/** The theme's tokens as CSS custom properties, including the component kit's. */
export function themeCssVariables(
  theme: AppTheme,
  boldWeight: number,
  kit: KitConfig = defaultAllConfig,
): Record<string, string> {
  const brightness = theme.brightness
  const background = cssColor(getDefaultBackgroundColor(brightness))
  const text = cssColor(theme.textTheme.titleLarge.color)
  // The kit's divider colour is a light one; dark pages get the dark divider of the palette.
  const line = cssColor(brightness === 'dark' ? card_divider_color_dark : kit.common.dividerBase)
  return {
    '--app-primary': cssColor(theme.primaryColor),
    '--app-background': background,
    '--app-text-primary': text,
    '--app-text-secondary': cssColor(text_secondary_color),
    '--app-line': line,
    '--app-bar-background': cssColor(theme.bottomBarTheme.background),
    '--app-bold-weight': String(boldWeight),
    '--app-card-background': cssColor(getCardItemBackgroundColor(brightness)),
    // The palette's pairs, each in the theme's brightness: views take them in their CSS modules.
    '--app-card-common-background': cssColor(getCardCommonBackgroundColor(brightness)),
    '--app-card-item-title': cssColor(getCardItemTitleColor(brightness)),
    '--app-card-item-content': cssColor(getCardItemContentColor(brightness)),
    '--app-card-item-trailing': cssColor(getCardItemTrailingColor(brightness)),
    '--app-card-title': cssColor(getCardTitleColor(brightness)),
    '--app-card-divider': cssColor(getCardDividerColor(brightness)),
    '--app-border-secondary': cssColor(getBorderSecondaryColor(brightness)),
    '--app-answer-panel': cssColor(getAnswerPanelColor(brightness)),
    '--app-section-background': cssColor(getSectionBackgroundColor(brightness)),
    '--app-primary-title': cssColor(getPrimaryTitleColor(brightness)),
    '--app-text-muted': cssColor(getTextMutedColor(brightness)),
    '--app-glass': cssColor(getGlassColor(brightness)),
    '--app-glass-divider': cssColor(getGlassDividerColor(brightness)),
    '--app-glass-shadow': cssColor(getGlassShadowColor(brightness)),
    '--app-option-background': cssColor(darken(getBorderSecondaryColor(brightness), 8)),
    // The page background 5 % darker: the add tiles and the teacher's answer card bar.
    '--app-background-shade': cssColor(darken(getDefaultBackgroundColor(brightness), 5)),
    // The kit keeps its own brand colour whatever the role's theme is.
    '--adm-color-primary': cssColor(kit.common.brandPrimary),
    '--adm-color-background': background,
    '--adm-color-text': text,
    '--adm-color-border': line,
  }
}

interface ThemeContextValue {
  theme: AppTheme
  fontWeightVersion: number
}

const ThemeContext = createContext<ThemeContextValue | null>(null)

/** The theme that is showing; outside a provider, the holder's light theme. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext)?.theme ?? themeChanger().light
}

/** The bold weight; the caller re-renders when it changes. */
export function useBoldFontWeight(): number {
  return useSyncExternalStore(fontWeightVersion.subscribe, getBoldFontWeight)
}

export function ThemeProvider({ children, changer }: { children: ReactNode; changer?: ThemeChanger }) {
  const holder = changer ?? themeChanger()
  const brightness = usePlatformBrightness()
  const theme = useSyncExternalStore(holder.subscribe, () =>
    brightness === 'dark' ? holder.dark : holder.light,
  )
  const version = useSyncExternalStore(fontWeightVersion.subscribe, fontWeightVersion.get)

  useLayoutEffect(() => {
    const root = document.documentElement
    const variables = themeCssVariables(theme, getBoldFontWeight())
    for (const [name, value] of Object.entries(variables)) root.style.setProperty(name, value)
    root.dataset.theme = theme.name
    root.dataset.brightness = theme.brightness
    // The kit's own switch for its dark palette (the colours not set above).
    root.dataset.prefersColorScheme = theme.brightness
    return () => {
      // Runs right before the next values are written, so the colour transition is not broken.
      for (const name of Object.keys(variables)) root.style.removeProperty(name)
      delete root.dataset.theme
      delete root.dataset.brightness
      delete root.dataset.prefersColorScheme
    }
  }, [theme, version])

  const value = useMemo(() => ({ theme, fontWeightVersion: version }), [theme, version])
  return <ThemeContext value={value}>{children}</ThemeContext>
}

/**
 * The theme of the page that opens a view drawn outside the page's tree (a dialog of the kit), so that the view's
 * colours follow the page's.
 */
export function ThemeScope({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const version = useSyncExternalStore(fontWeightVersion.subscribe, fontWeightVersion.get)
  const value = useMemo(() => ({ theme, fontWeightVersion: version }), [theme, version])
  return <ThemeContext value={value}>{children}</ThemeContext>
}
