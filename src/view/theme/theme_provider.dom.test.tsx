/*
 * Mounts the provider in a simulated DOM and checks what it writes on the document's root element:
 * CSS variables and data attributes. Two sources drive it, the holder's pair and the platform
 * brightness, and a third, the font weight version, makes it write again although the theme object
 * is the same. The tests change each source inside `act`, so that React has committed and the
 * layout effect has run before anything is read.
 */
import { startAfresh } from '@test/support/fresh_start'
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { connectSimulatedHost } from '@/devhost/connect'
import { setHostTransport } from '@/host/method_channel'
import { initializeFontWeights } from './font_weights'
import { ThemeChanger } from './theme_changer'
import { ThemeProvider, useAppTheme } from './theme_provider'
import { studentTheme, studentThemeDark, teacherTheme, teacherThemeDark } from './themes'

/** A platform brightness that the test can switch, as the device settings would. */
function mockPlatformBrightness(initiallyDark: boolean) {
  let dark = initiallyDark
  const listeners = new Set<() => void>()
  // The provider keeps its query list for as long as `matchMedia` is the same function, so a new
  // mock for each test makes it ask again.
  vi.stubGlobal(
    'matchMedia',
    vi.fn((query: string) => ({
      media: query,
      // A getter keeps `matches` live; a plain value would stay at the initial brightness in the
      // query list the provider holds on to.
      get matches() {
        return query === '(prefers-color-scheme: dark)' && dark
      },
      addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
    })),
  )
  return (nextDark: boolean) => {
    // The value changes before the listeners run, because they make React read `matches` again; in
    // the other order it would see no difference and skip the render.
    dark = nextDark
    act(() => {
      for (const listener of listeners) listener()
    })
  }
}

function ThemeName() {
  // Reads the theme through the context, so the tests see that components follow as well as the
  // root element.
  return <span data-testid="theme">{useAppTheme().name}</span>
}

const root = document.documentElement
const cssVar = (name: string) => root.style.getPropertyValue(name)

describe('ThemeProvider', () => {
  beforeEach(() => {
    startAfresh('font weights')
    startAfresh('prepared themes')
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    setHostTransport(null)
  })

  it('writes the student light theme, then the teacher dark one', () => {
    const setDark = mockPlatformBrightness(false)
    const changer = new ThemeChanger(studentTheme(), studentThemeDark())
    render(
      <ThemeProvider changer={changer}>
        <ThemeName />
      </ThemeProvider>,
    )
    expect(screen.getByTestId('theme')).toHaveTextContent('student')
    expect(root.dataset.theme).toBe('student')
    expect(root.dataset.brightness).toBe('light')
    expect(cssVar('--app-primary')).toBe('rgba(37, 184, 193, 1)')
    expect(cssVar('--app-background')).toBe('rgba(255, 255, 255, 1)')
    expect(cssVar('--app-text-primary')).toBe('rgba(33, 33, 33, 1)')
    expect(cssVar('--app-line')).toBe('rgba(198, 198, 200, 1)')
    expect(cssVar('--app-bold-weight')).toBe('600')
    // The component kit keeps its own brand blue while `--app-primary` holds the student colour.
    expect(cssVar('--adm-color-primary')).toBe('rgba(0, 122, 255, 1)')
    expect(cssVar('--adm-color-border')).toBe('rgba(198, 198, 200, 1)')

    act(() => {
      // The device is still light here, so this shows the teacher's light theme; the switch that
      // follows picks the dark one from the same pair.
      changer.setTheme(teacherTheme(), teacherThemeDark())
    })
    setDark(true)
    expect(screen.getByTestId('theme')).toHaveTextContent('teacherDark')
    expect(root.dataset.theme).toBe('teacherDark')
    expect(root.dataset.brightness).toBe('dark')
    expect(root.dataset.prefersColorScheme).toBe('dark')
    expect(cssVar('--app-primary')).toBe('rgba(0, 122, 255, 1)')
    expect(cssVar('--app-background')).toBe('rgba(0, 0, 0, 1)')
    expect(cssVar('--app-text-primary')).toBe('rgba(255, 255, 255, 1)')
    expect(cssVar('--app-card-background')).toBe('rgba(28, 28, 30, 1)')
    expect(cssVar('--adm-color-background')).toBe('rgba(0, 0, 0, 1)')
    expect(cssVar('--adm-color-text')).toBe('rgba(255, 255, 255, 1)')

    // Going back to light needs no new `setTheme`, since the holder still has both teacher themes.
    setDark(false)
    expect(root.dataset.theme).toBe('teacher')
    expect(cssVar('--app-background')).toBe('rgba(255, 255, 255, 1)')
  })

  it('follows a change of the bold weight and clears up when unmounted', async () => {
    mockPlatformBrightness(false)
    const { host } = connectSimulatedHost()
    host.setAnswer('dataChannel', 'flavor', 'xiaomi')
    const { unmount } = render(
      <ThemeProvider changer={new ThemeChanger(studentTheme(), studentThemeDark())}>
        <ThemeName />
      </ThemeProvider>,
    )
    expect(cssVar('--app-bold-weight')).toBe('600')
    // The answer moves the weight from 600 to 500 and the version from 0 to 1. The version is a
    // dependency of the effect, so the variables are written again for an unchanged theme.
    await act(() => initializeFontWeights())
    expect(cssVar('--app-bold-weight')).toBe('500')

    unmount()
    // The effect's cleanup removes each property it set, and `getPropertyValue` gives an empty
    // string for one that is not there.
    expect(cssVar('--app-primary')).toBe('')
    expect(root.dataset.theme).toBeUndefined()
  })
})
