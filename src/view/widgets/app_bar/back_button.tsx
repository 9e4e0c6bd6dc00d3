import { useCallback, useContext, useSyncExternalStore } from 'react'
import type { AppRouter } from '@/app_router'
import { paint, type Paint } from '@/view/theme/paint'
import { PageEntryContext } from '@/view/page/page_context'
import { BackArrowIcon, CloseIcon } from './nav_icons'
import styles from './back_button.module.css'
import { classNames } from '@/utils/class_names'

export interface BackAction {
  /** A page presented as a full-screen dialog closes; any other page goes back. */
  readonly icon: 'close' | 'back'
  /** Goes back one page. */
  readonly goBack: () => void
}

const noRouter = () => () => undefined

/**
 * How the current page can go back, or null when it cannot: it is the first page of the stack, or
 * it is shown outside the navigator. A page that is sliding out keeps its button until it is gone.
 */
export function useBackAction(): BackAction | null {
  const context = useContext(PageEntryContext)
  const router: AppRouter | undefined = context?.router
  const id = context?.entry.id
  const subscribe = useCallback(
    (listener: () => void) => (router ? router.subscribe(listener) : noRouter()),
    [router],
  )
  const canGoBack = useSyncExternalStore(subscribe, () =>
    router ? router.stack.findIndex((entry) => entry.id === id) > 0 : false,
  )
  const goBack = useCallback(() => {
    router?.pop()
  }, [router])
  if (!context || !canGoBack) return null
  return { icon: context.entry.fullscreenDialog ? 'close' : 'back', goBack }
}

/**
 * The leading button of the bars: a close icon on a full-screen dialog, a back arrow otherwise,
 * and nothing at all when the page cannot go back. `onPress` replaces going back.
 */
export function BackButton({
  color,
  onPress,
  onFirstPage,
  className,
}: {
  /** Absent, the button takes the surrounding text colour. */
  color?: Paint | undefined
  onPress?: (() => void) | undefined
  /** Given, the first page of the stack shows a back arrow too, which calls it. */
  onFirstPage?: (() => void) | undefined
  className?: string
}) {
  const own = useBackAction()
  const action = own ?? (onFirstPage ? { icon: 'back' as const, goBack: onFirstPage } : null)
  if (!action) return null
  const close = action.icon === 'close'
  return (
    <button
      type="button"
      className={classNames(styles.button, className)}
      style={color === undefined ? undefined : { color: paint(color) }}
      aria-label={close ? '关闭' : '返回'}
      data-icon={action.icon}
      onClick={onPress ?? action.goBack}
    >
      {close ? <CloseIcon /> : <BackArrowIcon />}
    </button>
  )
}
