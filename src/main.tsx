import { StrictMode, useEffect, useState, type ComponentType } from 'react'
import { createRoot } from 'react-dom/client'
import { setHostTransport } from '@/host/method_channel'
import { installNativeTransport } from '@/host/native_transport'
import { SessionManager } from '@/host/session_manager'
import { linkRequests } from '@/client/request_links'
import { setupConfig } from '@/config'
import { firstPageOf, resolveInitialRoute } from '@/initial_route'
import { configureLoadingIndicator } from '@/service/loading_service'
import { resolveTemporaryDirectory } from '@/service/platform_paths'
import { FileStore } from '@/host/file_store'
import { cropDrawerSlot } from '@/host/device/crop_drawer'
import { initializeFontWeights } from '@/view/theme/font_weights'
import { ThemeProvider } from '@/view/theme/theme_provider'
import { applyRoleTheme, type Role } from '@/view/theme/theme_changer'
import { afterFrameDrawn } from '@/view/page/after_frame'
import { MainApp } from '@/view/main_app/main_app'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { ToastPresenter } from '@/service/toast_presenter'
import { MainAppState } from '@/main_app_state'
import { preloadPage } from '@/routes/lazy_page'
import type { RouteTable } from '@/view/page/route_types'
import { allRoutes, isStartRoute, startRoutes } from '@/routes/start_routes'
import { redirect, routeRow } from '@/app_router'
import { reportStartupFailure } from '@/view/main_app/startup_failure'
import type { SimulatedHost } from './devhost/simulated_host'
// In a browser the simulated host answers the start's first calls; a dynamic import of it would hand the start
// to the browser for several tasks (and an empty frame) before they could be asked. A device loads it unused.
import { forgetOneShotSwitches, installSimulatedHost } from './devhost/install'
// The kit's global style (its tokens, its rules for html and body) comes before the theme's, which overrides it:
// no kit component is in the entry to bring it first, and left to a later chunk it would win over the theme's font.
import 'antd-mobile/es/global/global.css'
import './view/theme/theme.css'
// The role homes, the first page of every returning user, are bundled into the entry: their first frame waits for
// no other file. (Their route rows load them as every page, from here then.)
import '@/view/home/student_main_page/student_main_page'
import '@/view/home/teacher_main_page/teacher_main_page'

const roleHomes: Partial<Record<string, Role>> = {
  '/studentMainPage': 'student',
  '/teacherMainPage': 'teacher',
}

/**
 * The loading layers and indicator, mounted once the first page is drawn: nothing shows them before it, and the
 * first frame is spared their code and their render. One shown meanwhile appears as they mount.
 */
function LoadingLayers({ after }: { after: Promise<void> }) {
  const [Host, setHost] = useState<ComponentType | null>(null)
  useEffect(() => {
    let live = true
    void after
      .then(() => import('@/view/widgets/dialogs/loading_host'))
      .then(
        ({ LoadingHost }) => {
          if (live) setHost(() => LoadingHost)
        },
        (error: unknown) => {
          console.debug('the loading layers did not load', error)
        },
      )
    return () => {
      live = false
    }
  }, [after])
  return Host ? <Host /> : null
}

/** The simulated host when there is no native one. */
function connectHost(): SimulatedHost | null {
  const native = installNativeTransport(window)
  if (native) {
    setHostTransport(native)
    return null
  }
  // No WebView bridge: a browser in development or a test. The simulated host takes the host's place.
  return installSimulatedHost()
}

/** `?launcher=1` on the simulated host: the development launcher of the seeded test paper runs. */
function showRunLauncher(host: SimulatedHost, state: MainAppState): void {
  if (new URLSearchParams(window.location.search).get('launcher') !== '1') return
  void import('./devhost/run_launcher/run_launcher').then(({ installRunLauncher }) =>
    installRunLauncher(host, (route, params) =>
      state.router?.push(route, { params, fullscreenDialog: true }),
    ),
  )
}

async function main(): Promise<void> {
  // The browser's file store opens at its first use: a start asks the file system nothing before its first frame.
  FileStore.install(FileStore.browserOnFirstUse())
  const simulatedHost = connectHost()
  SessionManager.accountFetcher = async (own) =>
    (await import('@/client/session_account')).fetchSessionAccount(own)
  linkRequests(async () => (await import('@/client/linked_requests')).linkedRequests)
  cropDrawerSlot.drawer = async (...crop) =>
    (await import('@/view/widgets/image_cropper/image_crop_drawer')).drawImageCrop(...crop)
  // The UI kit's default configuration is its Chinese locale already: set again, its texts would join the entry.
  resolveTemporaryDirectory()
  await setupConfig()
  const initialRoute = await firstPageOf(await resolveInitialRoute())
  // A role home takes its role's theme once its first frame is drawn; taking it before the first render spares the
  // user a frame in the other role's colours (the home's own switch then changes nothing).
  const role = roleHomes[initialRoute.location]
  if (role) applyRoleTheme(role)
  // A first page beyond the start's rows (one the host opens) has every row loaded before the first render.
  const path = redirect(initialRoute.location).split('?')[0] ?? ''
  const routes: RouteTable = isStartRoute(path) ? startRoutes : await allRoutes()
  // The first frame shows the initial page itself, not an empty layer waiting for its code.
  await preloadPage(routeRow(routes, path)?.page)
  configureLoadingIndicator()
  ToastPresenter.present = (kind, text) => {
    if (kind === 'info') DialogUtils.showInfoToast(text)
    else DialogUtils.showErrorToast(text)
  }
  const container = document.getElementById('root')
  if (!container) throw new Error('No #root element')
  const state = new MainAppState(initialRoute, routes)
  state.initState()
  createRoot(container).render(
    <StrictMode>
      <ThemeProvider>
        <MainApp state={state} />
        <LoadingLayers after={state.firstFrame} />
      </ThemeProvider>
    </StrictMode>,
  )
  // After the first page's frame, not after the next frame: one asked for now would be drawn before the first
  // render, empty, and the work after it would run before the page's frame too.
  void state.firstFrame.then(() => {
    void initializeFontWeights()
    // A frame later still: the home's tab page comes in the frame after its first. The other route rows load
    // then too (a navigation to one of them before waits for them).
    afterFrameDrawn(() => {
      void state.router?.completeRoutes()
      if (!simulatedHost) return
      void simulatedHost.loadDeviceLayers()
      forgetOneShotSwitches()
    })
  })
  if (simulatedHost) showRunLauncher(simulatedHost, state)
}

main().catch((error: unknown) => {
  reportStartupFailure(document.getElementById('root'), error)
})
