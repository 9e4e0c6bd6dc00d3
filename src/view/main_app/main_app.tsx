/*
 * Mounts the router's page stack and ties the app-wide listeners to the life of the root view.
 * Effects connect host back, the app lifecycle and the theme to the router, the state and the
 * loading indicator. The router must exist on the state before the first render, or rendering
 * throws.
 */
import { useCallback, useEffect } from 'react'
import { Config } from '@/utils/config'
import { configureLoadingIndicator } from '@/service/loading_service'
import { useAppTheme } from '@/view/theme/theme_provider'
import type { MainAppState } from '@/main_app_state'
import { listenForAppLifecycle } from '@/view/page/app_lifecycle'
import { listenForHostBack } from '@/view/page/back_dispatcher'
import { RouterView } from '@/view/page/router_view'
import { ErrorPage } from '@/view/widgets/state_views/error_page'

/** The root view: the router's stack under the app's title, with the start-up checks. */
export function MainApp({ state }: { state: MainAppState }) {
  const router = state.router
  if (!router) throw new Error('The router was not built')

  useEffect(() => listenForHostBack(router), [router])

  // Without a configured name the document keeps the title it has.
  useEffect(() => {
    const title = Config.getText('app_name')
    if (title) document.title = title
  }, [])

  useEffect(() => {
    state.attach()
    const leave = listenForAppLifecycle((lifecycle) => {
      state.didChangeAppLifecycleState(lifecycle)
    })
    // The lifecycle listener goes first, so the state gets no lifecycle change after its disposal.
    return () => {
      leave()
      state.dispose()
    }
  }, [state])

  // The shared indicator follows the theme that shows.
  const theme = useAppTheme()
  useEffect(() => {
    configureLoadingIndicator({
      backgroundColor: theme.indicatorBackground,
      textColor: theme.textTheme.bodyMedium.color,
      indicatorColor: theme.primaryColor,
    })
  }, [theme])

  // Memoized, so RouterView gets the same function until the state changes.
  const onFirstFrame = useCallback(() => {
    state.onNavigatorFrame()
  }, [state])

  return <RouterView router={router} onFirstFrame={onFirstFrame} missingPage={ErrorPage} />
}
