import { freshStartOf } from '@/utils/fresh_start'

/** Starts the named holders' module state again from nothing, as a new start of the module would find it. */
export function startAfresh(...names: string[]): void {
  for (const name of names) {
    const start = freshStartOf(name)
    if (!start) throw new Error(`Nothing registers a fresh start as "${name}"`)
    start()
  }
}
