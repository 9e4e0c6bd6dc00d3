import { vi } from 'vitest'

/** The system's colour scheme as the theme reads it; undo with `vi.unstubAllGlobals()`. */
export function prefersDark(dark: boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: dark && query.includes('dark'),
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }))
}
