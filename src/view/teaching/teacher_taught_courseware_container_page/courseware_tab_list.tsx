import type { ReactNode } from 'react'
import type { ScrollController } from '@/view/widgets/glass/scroll_controller'
import { useScrollRef } from '@/view/widgets/glass/use_scroll_ref'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import styles from './teacher_taught_courseware_container_page.module.css'

/** What the courseware page gives each of its tab pages. */
export interface CoursewareTabProps<P> {
  readonly params: P
  readonly topInset: number
  readonly bottomInset: number
  readonly scrollController: ScrollController
}

/**
 * A tab's list on its own scroll controller, between the scaffold's insets, pulled down to refresh; `testId`
 * names it for tests.
 */
export function CoursewareTabList({
  topInset,
  bottomInset,
  scrollController,
  onRefresh,
  testId,
  children,
}: Omit<CoursewareTabProps<unknown>, 'params'> & {
  onRefresh: () => Promise<unknown>
  testId: string
  children: ReactNode
}) {
  const listRef = useScrollRef(scrollController)
  return (
    <div ref={listRef} className={styles.list} data-testid={testId}>
      <div style={{ height: topInset }} />
      <CustomClassicHeader onRefresh={onRefresh}>
        <div className={styles.listBody} style={{ paddingBottom: bottomInset + 32 }}>
          {children}
        </div>
      </CustomClassicHeader>
    </div>
  )
}
