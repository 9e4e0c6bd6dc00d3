import { SimpleAppBar } from '@/view/widgets/app_bar/simple_app_bar'
import { handleBack } from '@/view/page/back_dispatcher'
import { useNavContext } from '@/view/page/page_context'
import styles from './error_page.module.css'

/**
 * What a path without a route opens, and a page whose parameters it cannot read. Its back arrow also shows on the
 * first page, where it goes back as the system back does (the host closes the module). `onRetry` offers to try
 * again, e.g. to load route rows that failed to load.
 */
export function ErrorPage({ onRetry }: { onRetry?: () => void }) {
  const { router } = useNavContext()
  return (
    <div className={styles.page}>
      <SimpleAppBar
        title=""
        onFirstPageBack={() => {
          handleBack(router)
        }}
      />
      <div className={styles.body}>
        <span>页面打开失败，请重试</span>
        {onRetry && (
          <button type="button" className={styles.retry} onClick={onRetry}>
            重试
          </button>
        )}
      </div>
    </div>
  )
}
