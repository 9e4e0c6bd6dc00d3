import { useLayoutEffect, type CSSProperties, type RefObject, type UIEvent } from 'react'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import { classNames } from '@/utils/class_names'
import { Picture } from '@/view/widgets/picture/picture'

/** The page a pager shows: its scroll in whole widths. */
const pageOf = (element: HTMLElement) => Math.round(element.scrollLeft / Math.max(element.clientWidth, 1))

function scrollToPage(element: HTMLElement | null, page: number): void {
  if (element && pageOf(element) !== page) element.scrollLeft = page * element.clientWidth
}

/**
 * Keeps a grouped card's pager (`pager`) scrolled to the page the shelf keeps for the card (`shown`), and answers
 * the pager's scroll handler, which tells `onPage` of a scroll that settles on another page.
 */
export function useShelfPager(
  pager: RefObject<HTMLDivElement | null>,
  shown: number,
  onPage: (page: number) => void,
): (event: UIEvent<HTMLDivElement>) => void {
  useLayoutEffect(() => {
    scrollToPage(pager.current, shown)
  }, [pager, shown])
  return (event) => {
    const page = pageOf(event.currentTarget)
    if (page !== shown) onPage(page)
  }
}

/** A dot per page under a pager of several pages, the shown one marked. */
export function ShelfPagerDots({
  pages,
  shown,
  styles,
}: {
  pages: number
  shown: number
  styles: {
    readonly dots?: string | undefined
    readonly dot?: string | undefined
    readonly dotShown?: string | undefined
  }
}) {
  if (pages < 2) return null
  return (
    <div className={styles.dots} data-testid="pager-dots">
      {Array.from({ length: pages }, (_, p) => (
        <span key={p} className={classNames(styles.dot, p === shown && styles.dotShown)} />
      ))}
    </div>
  )
}

/** A textbook's cover; one the server sent without its picture leaves an empty frame, not a broken shelf. */
export function ShelfCover({
  textbook,
  className,
  style,
  placeholderTestId,
}: {
  textbook: TextbookInfo
  className: string | undefined
  style?: CSSProperties | undefined
  placeholderTestId?: string
}) {
  const url = textbook.coverAttachment.versions.get('original')?.url
  return url === undefined ? (
    <span className={className} style={style} data-testid={placeholderTestId} />
  ) : (
    <Picture className={className} style={style} src={url} alt="" />
  )
}
