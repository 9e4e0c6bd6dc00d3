/**
 * How module state that a start builds once (singletons, caches, what start-up handed in) starts again from
 * nothing, by the name of its holder. A start never needs it; tests that make several starts in one process call
 * it through their support (`startAfresh`), so that no module carries a reset of its own for them.
 */
const freshStarts = new Map<string, () => void>()

export function onFreshStart(name: string, start: () => void): void {
  freshStarts.set(name, start)
}

export function freshStartOf(name: string): (() => void) | undefined {
  return freshStarts.get(name)
}
