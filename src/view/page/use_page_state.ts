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
