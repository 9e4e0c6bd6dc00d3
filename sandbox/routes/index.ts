import type { Router } from '../router.ts'
import type { SandboxState } from '../state.ts'

/** An endpoint file: registers its routes; handlers read `state.data` when a request comes. */
export interface RouteModule {
  register(router: Router, state: SandboxState): void
}

/** Every endpoint file, in no particular order (the router ranks routes itself). */
export const routeModules: readonly RouteModule[] = []
