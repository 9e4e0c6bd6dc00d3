import { useEffect, useState, useSyncExternalStore } from 'react'
import type { BaseState } from './base_state'
import { useNavContext } from './page_context'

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
  useSyncExternalStore(state.subscribe, state.getVersion)

  useEffect(() => {
    state.mount()
    return () => {
      state.dispose()
    }
  }, [state])

  useEffect(() => {
    state.updateParams(params)
  }, [state, params])

  return state
}
