// Outside a Vite build (a benchmark run by Node) there is no `import.meta.env`: that counts as a release build.
const developmentBuild = (import.meta as { env?: { DEV?: boolean } }).env?.DEV === true

/**
 * The module's own debug lines (a request's body and query before it is sent). They are written in development
 * builds and tests; a release build leaves them out, and does not spend a request's time building them, unless
 * `enabled` is switched on.
 */
export const DebugOutput = {
  enabled: developmentBuild,

  /** Writes the line `build` returns; `build` runs only when the output is on. */
  write(build: () => string): void {
    if (DebugOutput.enabled) console.debug(build())
  },
}
