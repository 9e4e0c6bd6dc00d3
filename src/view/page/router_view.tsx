import { useEffect, useMemo, useSyncExternalStore, type ComponentType } from 'react'
import type { AppRouter, StackEntry } from '@/app_router'
import { afterFrameDrawn } from './after_frame'
import { PageEntryContext } from './page_context'
import styles from './router_view.module.css'
import { classNames } from '@/utils/class_names'

function transitionClass(entry: StackEntry): string | undefined {
  if (entry.noTransition) {
    return entry.phase === 'leaving' && entry.fullscreenDialog ? styles.dialogLeave : undefined
  }
  const dialog = entry.fullscreenDialog
  switch (entry.phase) {
    case 'entering':
      return dialog ? styles.dialogEnter : styles.pushEnter
    case 'leaving':
      return dialog ? styles.dialogLeave : styles.pushLeave
    default:
      return undefined
  }
}

/** A page for a path without a route; `onRetry` loads the route rows again. */
export interface MissingPageProps {
  onRetry?: () => void
}

interface LayerProps {
  router: AppRouter
  entry: StackEntry
  covered: boolean
  missingPage: ComponentType<MissingPageProps> | undefined
}

function Layer({ router, entry, covered, missingPage: MissingPage }: LayerProps) {
  const context = useMemo(() => ({ router, entry }), [router, entry])
  const spec = router.hasRoute(entry.location) ? router.routes[entry.location as `/${string}`] : undefined
  const Page = spec?.page as ((props: { params: unknown }) => React.ReactNode) | undefined
  // The same element from one change of the stack to the next, so that a push, a pop or the end of a slide does
  // not draw every page under the top one again: a page is drawn again by its own state.
  const page = useMemo(() => (Page ? <Page params={entry.params} /> : null), [Page, entry.params])
  return (
    <div
      className={classNames(styles.layer, transitionClass(entry), covered && styles.covered)}
      data-route={entry.location}
      data-phase={entry.phase}
      inert={covered || entry.phase === 'leaving'}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) router.markShown(entry.id)
      }}
    >
      <PageEntryContext.Provider value={context}>
        {page ??
          (MissingPage && (
            <MissingPage
              onRetry={() => {
                void router.completeRoutes()
              }}
            />
          ))}
      </PageEntryContext.Provider>
    </div>
  )
}

/**
 * The page stack: every page stays mounted; only the top one (and one leaving it) shows. A path without a route
 * shows `missingPage`, which the app hands in: the framework draws no page of its own.
 */
export function RouterView({
  router,
  onFirstFrame,
  missingPage,
}: {
  router: AppRouter
  onFirstFrame?: () => void
  missingPage?: ComponentType<MissingPageProps>
}) {
  const stack = useSyncExternalStore(
    (listener) => router.subscribe(listener),
    () => router.stack,
  )
  useEffect(() => (onFirstFrame ? afterFrameDrawn(onFirstFrame) : undefined), [onFirstFrame])

  const live = stack.filter((e) => e.phase !== 'leaving')
  const topLive = live.at(-1)
  // The page under the top stays visible while the top slides in or out.
  const topEntering = topLive?.phase === 'entering' || stack.some((e) => e.phase === 'leaving')
  return (
    <div className={styles.stack}>
      {stack.map((entry) => {
        const index = live.indexOf(entry)
        const isUnderTop = index === live.length - 2
        const covered = entry.phase !== 'leaving' && entry !== topLive && !(isUnderTop && topEntering)
        return (
          <Layer key={entry.key} router={router} entry={entry} covered={covered} missingPage={missingPage} />
        )
      })}
    </div>
  )
}
