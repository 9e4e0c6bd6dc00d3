/*
 * Shows a tab's label and page name with the signed-in account under them. The heading and note
 * come from the `tab` prop and are visible at once, while the account line waits for the state's
 * load.
 */
import { LoadStatusView } from '@/view/widgets/state_views/load_status_view'
import { usePageState } from '@/view/page/use_page_state'
import type { HomeTab } from '@/view/home/home_page_state'
import { TabPlaceholderState } from './tab_placeholder_state'
import styles from './tab_placeholder.module.css'

/** Stands in for a tab page that is not built yet. */
export function TabPlaceholder({ tab }: { tab: HomeTab }) {
  // Each mounted placeholder owns its state, so each one runs its own load.
  const state = usePageState(() => new TabPlaceholderState(), null)
  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <h1 className={styles.title}>{tab.label}</h1>
      </header>
      <p className={styles.note}>{tab.page}</p>
      <div className={styles.body}>
        <LoadStatusView load={state.load}>
          {() =>
            state.account && (
              <p className={styles.account} data-testid="signed-in">
                当前账户：{state.account.displayName}
              </p>
            )
          }
        </LoadStatusView>
      </div>
    </div>
  )
}
