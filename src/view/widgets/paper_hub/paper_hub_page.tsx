import { useDeferredValue, useMemo, useState, type ComponentType, type ReactNode } from 'react'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { PaperHubBottomBar, PaperHubScaffold } from './paper_hub_scaffold'

/** What a hub's page reads of its state, whatever the role. */
export interface PaperHubPageSource {
  readonly load: { readonly loaded: boolean; readonly failed: boolean }
  readonly reload: () => void
  executeRecoveryAction(): void
  /** The bottom bar's button. */
  onBottomButton(): void
}

/** A hub's bottom bar: one or two lines on the left, the button (if any) on the right. */
export interface PaperHubBar {
  readonly situation: string
  readonly first: string
  readonly second?: ReactNode
  readonly button?: { readonly text: string; readonly color: 'primary' | 'warning' | 'danger' } | undefined
}

/** What a role's hub draws in the hub's frame, each read from its state. */
export interface PaperHubParts<S> {
  title(state: S): string
  subtitle?(state: S): string | undefined
  /** The top bar's controls, once the page has loaded. */
  actions?(state: S): ReactNode[]
  /** None leaves the page without a bottom bar. */
  bottomBar(state: S): PaperHubBar | undefined
  /** The card and what goes with it, under the large title. */
  Body: ComponentType<{ state: S }>
  contentTestId: string
  barTestId: string
}

interface FrameProps<S> {
  readonly state: S
  readonly parts: PaperHubParts<S>
  readonly glass: GlassScrollEffectsController
  readonly title: string
  readonly failed: boolean
  readonly loaded: boolean
}

function HubFrame<S extends PaperHubPageSource>({ state, parts, glass, title, failed, loaded }: FrameProps<S>) {
  const bar = parts.bottomBar(state)
  return (
    <PaperHubScaffold
      glass={glass}
      title={title}
      subtitle={parts.subtitle?.(state)}
      loaded={loaded}
      failed={failed}
      onRetry={() => {
        state.executeRecoveryAction()
      }}
      onRefresh={state.reload}
      actions={parts.actions?.(state) ?? []}
      bottomBar={
        bar ? (
          <PaperHubBottomBar
            testId={parts.barTestId}
            situation={bar.situation}
            first={bar.first}
            second={bar.second}
            button={
              bar.button && {
                ...bar.button,
                onPress: () => {
                  state.onBottomButton()
                },
              }
            }
          />
        ) : null
      }
      contentTestId={parts.contentTestId}
    >
      <parts.Body state={state} />
    </PaperHubScaffold>
  )
}

/**
 * A test paper's hub page, the role's parts in the hub's frame. Deferred (the default), the loaded page renders in
 * the background, in slices that yield, while the loading view stays; a long paper's far cells follow in the grid's
 * own later renders. While the loading view stays, a change of the state that it does not show (the last load's
 * reply, before the loaded page's background render) renders none of the page again.
 */
export function PaperHubPage<S extends PaperHubPageSource>({
  state,
  parts,
  deferred = true,
}: {
  state: S
  /** A constant of the role's page, so that the deferred loading view is kept. */
  parts: PaperHubParts<S>
  deferred?: boolean
}) {
  const [glass] = useState(() => new GlassScrollEffectsController())
  const { loaded, failed } = state.load
  const shown = useDeferredValue(loaded, false)
  const title = parts.title(state)
  const frame = useMemo(() => ({ state, parts, glass, title, failed }), [state, parts, glass, title, failed])
  const loadingView = useMemo(
    () => (deferred && !shown ? <HubFrame {...frame} loaded={false} /> : null),
    [deferred, shown, frame],
  )
  return loadingView ?? <HubFrame {...frame} loaded={deferred || loaded} />
}
