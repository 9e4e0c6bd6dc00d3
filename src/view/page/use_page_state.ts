import { useEffect, useState, useSyncExternalStore } from 'react'
import type { BaseState } from './base_state'
import { useNavContext } from './page_context'
import type { ViewState } from './view_state'

/**
 * Creates the page's state once, runs `initState` when the page mounts and `dispose` when it goes, and
 * re-renders the view whenever the state calls `setState`.
 */
export function usePageState<P extends object, S extends BaseState<P>>(
  create: () => S,
  params: Readonly<P> | null,
): S {
  const context = useNavContext()
  const [state] = useState(() => {
    const created = create()
    created.bind(context, params)
    return created
  })
  useMounted(state)

  useEffect(() => {
    state.updateParams(params)
  }, [state, params])

  return state
}

const noChanges = () => () => undefined
const noVersion = () => 0

/** A page state whose code comes after the page's first frames (`useLatePageState`). */
export interface LatePageState<S, M> {
  /** The state and what was loaded with it; null until they are there. */
  readonly late: { readonly state: S; readonly loaded: M } | null
  /** The state once it is there; a failed load is tried again. */
  readonly whenReady: () => Promise<S>
}

/**
 * `usePageState` for a page drawn before its state's code is there: `load` brings it (and whatever else the page
 * draws only then), `create` makes the state once, bound and mounted as `usePageState` does. The view stays the
 * same component meanwhile, so what its first frames drew (a field's text, its focus) is kept.
 */
export function useLatePageState<P extends object, S extends BaseState<P>, M>(
  load: () => Promise<M>,
  create: (loaded: M) => S,
  params: Readonly<P> | null,
): LatePageState<S, M> {
  const context = useNavContext()
  const [late, setLate] = useState<{ state: S; loaded: M } | null>(null)
  const [arrival] = useState(() => {
    let made: Promise<S> | null = null
    let settle: (state: S) => void = () => undefined
    const ready = new Promise<S>((resolve) => {
      settle = resolve
    })
    const start = () => {
      made ??= load().then(
        (loaded) => {
          const state = create(loaded)
          state.bind(context, params)
          setLate({ state, loaded })
          settle(state)
          return state
        },
        (error: unknown) => {
          made = null
          throw error
        },
      )
      return made
    }
    return {
      start,
      whenReady: () => {
        void start().catch(() => undefined)
        return ready
      },
    }
  })
  useEffect(() => {
    arrival.start().catch((error: unknown) => {
      console.debug('the page did not load; a tap tries again', error)
    })
  }, [arrival])
  const state = late?.state
  useSyncExternalStore(state?.subscribe ?? noChanges, state?.getVersion ?? noVersion)
  useEffect(() => {
    if (!state) return
    state.mount()
    return () => {
      state.dispose()
    }
  }, [state])
  useEffect(() => {
    state?.updateParams(params)
  }, [state, params])
  return { late, whenReady: arrival.whenReady }
}

/** Makes a view's state once, mounts it with the view, disposes it when the view goes, and redraws on each change. */
export function useViewState<S extends ViewState>(create: () => S): S {
  const [state] = useState(create)
  useMounted(state)
  return state
}

/** The state follows its view: redrawn on each change, mounted with it and disposed when it goes. */
function useMounted(state: BaseState | ViewState): void {
  useSyncExternalStore(state.subscribe, state.getVersion)
  useEffect(() => {
    state.mount()
    return () => {
      state.dispose()
    }
  }, [state])
}
