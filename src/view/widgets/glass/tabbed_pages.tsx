import type { ReactNode } from 'react'
import type { ScrollNotification } from '@/view/page/base_state'
import { CachedPage } from '@/view/widgets/keep_alive/cached_page'
import { FloatingHeader } from './floating_header'
import { GlassPager } from './glass_pager'
import type { PageController } from './page_controller'
import { verticalScrollUpdate } from './scroll_update'
import styles from './tabbed_header.module.css'

/**
 * A home tab's frame: its pages side by side in a pager filling the tab, each kept alive when swiped away, under
 * a floating header of a title row and a row of tabs, which reports its height and fades its border in as told.
 */
export function TabbedPages({
  testId,
  controller,
  pageKeys,
  onPageChanged,
  onScrollStart,
  page,
  onPageScroll,
  opacity,
  onMeasured,
  headerTestId,
  headerData,
  dividerInset,
  title,
  tabs,
  children,
}: {
  testId?: string | undefined
  controller: PageController
  pageKeys: readonly string[]
  onPageChanged: (page: number) => void
  onScrollStart?: (() => void) | undefined
  /** The page at an index; none for an index past the pages. */
  page: (index: number) => ReactNode
  /** A page's lists scrolling, for a tab that follows them from outside rather than by the page's own report. */
  onPageScroll?: ((update: ScrollNotification, index: number) => void) | undefined
  /** The header border's opacity. */
  opacity: number
  onMeasured: (height: number) => void
  headerTestId: string
  headerData?: Readonly<Record<`data-${string}`, string>> | undefined
  dividerInset?: number | undefined
  title: ReactNode
  tabs: ReactNode
  /** What floats over the pages beside the header. */
  children?: ReactNode
}) {
  return (
    <div className={styles.page} data-testid={testId}>
      <div className={styles.pages}>
        <GlassPager
          controller={controller}
          pageKeys={pageKeys}
          onPageChanged={onPageChanged}
          onScrollStart={onScrollStart}
        >
          {(index) => {
            const child = page(index)
            if (child == null) return null
            if (!onPageScroll) return <CachedPage child={child} />
            return (
              <div
                style={{ height: '100%' }}
                onScrollCapture={(event) => {
                  onPageScroll(verticalScrollUpdate(event.target as HTMLElement), index)
                }}
              >
                <CachedPage child={child} />
              </div>
            )
          }}
        </GlassPager>
      </div>
      <FloatingHeader
        opacity={opacity}
        onMeasured={onMeasured}
        testId={headerTestId}
        data={headerData}
        dividerInset={dividerInset}
      >
        {title}
        {tabs}
      </FloatingHeader>
      {children}
    </div>
  )
}
