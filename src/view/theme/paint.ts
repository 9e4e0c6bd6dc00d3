import { cssColor, type Color } from '@/resources/colors'
import { useAppTheme } from './theme_provider'

/** A palette colour, or a CSS colour: one of the theme's variables (`themeColors`) follows the shown theme. */
export type Paint = Color | string

export function paint(value: Paint): string {
  return typeof value === 'string' ? value : cssColor(value)
}

/** The theme's colours as CSS values, for props that take a colour; `ThemeProvider` writes the variables. */
export const themeColors = {
  background: 'var(--app-background)',
  backgroundShade: 'var(--app-background-shade)',
  textPrimary: 'var(--app-text-primary)',
  cardBackground: 'var(--app-card-background)',
  cardCommonBackground: 'var(--app-card-common-background)',
  cardItemTitle: 'var(--app-card-item-title)',
  cardItemContent: 'var(--app-card-item-content)',
  cardDivider: 'var(--app-card-divider)',
  cardItemTrailing: 'var(--app-card-item-trailing)',
  cardTitle: 'var(--app-card-title)',
  borderSecondary: 'var(--app-border-secondary)',
  sectionBackground: 'var(--app-section-background)',
  textMuted: 'var(--app-text-muted)',
  glass: 'var(--app-glass)',
} as const

/** The shown theme's text colour as a value, for renderers and charts that take colours as values. */
export function useTextColor(): Color {
  return useAppTheme().textTheme.bodyMedium.color
}
