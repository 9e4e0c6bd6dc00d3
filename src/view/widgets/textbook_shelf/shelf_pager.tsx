import { useLayoutEffect, useRef, type CSSProperties, type RefObject, type UIEvent } from 'react'
import type { Spread } from '@/model/curriculum/spread'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import { classNames } from '@/utils/class_names'
import { Picture } from '@/view/widgets/picture/picture'
import { pagesOfThree } from './shelf_rules'
import type { TextbookShelfState } from './textbook_shelf_state'

/** The page a pager shows: its scroll in whole widths. */
const pageOf = (element: HTMLElement) => Math.round(element.scrollLeft / Math.max(element.clientWidth, 1))

function scrollToPage(element: HTMLElement | null, page: number): void {
  if (element && pageOf(element) !== page) element.scrollLeft = page * element.clientWidth
}

/** The page each grouped card of a shelf shows, which its pager reads and moves. */
export type ShelfCardPages = Pick<TextbookShelfState<object>, 'groupPagePositions' | 'setGroupPage'>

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

/** The class names a shelf's pager is drawn with, from the role's style sheet (its own names, where they are these). */
export interface ShelfPagerStyles {
  readonly pager?: string | undefined
  readonly pagerPage?: string | undefined
  /** A page of three, spread over the width; a shorter one is packed to the start. */
  readonly spreadPage?: string | undefined
  readonly packed?: string | undefined
  readonly cell?: string | undefined
  readonly cover?: string | undefined
  readonly cellName?: string | undefined
  readonly dots?: string | undefined
  readonly dot?: string | undefined
  readonly dotShown?: string | undefined
}

/**
 * A grouped card's textbooks three to a page, scrolled sideways, with a dot per page when there are several; the
 * page shown is the one the shelf keeps for the card (`card`), and a scroll that settles on another moves it.
 */
export function ShelfPager({
  shelf,
  card,
  textbooks,
  pagerRef,
  onOpen,
  styles,
  cellTestId,
  cellWidth,
  placeholderTestId,
}: {
  shelf: ShelfCardPages
  card: number
  textbooks: readonly TextbookInfo[]
  /** The pager's element, for a card that measures it. */
  pagerRef?: RefObject<HTMLDivElement | null>
  onOpen: (textbook: TextbookInfo) => void
  styles: ShelfPagerStyles
  cellTestId: string
  /** A cell's width, its cover 2 px narrower; the style sheet's when absent. */
  cellWidth?: number | undefined
  placeholderTestId?: string
}) {
  const own = useRef<HTMLDivElement>(null)
  const pager = pagerRef ?? own
  const pages = pagesOfThree(textbooks)
  const shown = Math.min(shelf.groupPagePositions[card] ?? 0, pages.length - 1)
  const onScroll = useShelfPager(pager, shown, (page) => {
    shelf.setGroupPage(card, page)
  })
  const cover = cellWidth === undefined ? undefined : { width: cellWidth - 2, height: cellWidth - 2 }
  return (
    <>
      <div ref={pager} className={styles.pager} data-testid="group-pager" onScroll={onScroll}>
        {pages.map((page, p) => (
          <div
            key={p}
            className={classNames(styles.pagerPage, page.length === 3 ? styles.spreadPage : styles.packed)}
          >
            {page.map((textbook) => (
              <button
                key={textbook.id}
                type="button"
                className={styles.cell}
                style={cellWidth === undefined ? undefined : { width: cellWidth }}
                data-testid={cellTestId}
                onClick={() => {
                  onOpen(textbook)
                }}
              >
                <ShelfCover
                  textbook={textbook}
                  className={styles.cover}
                  style={cover}
                  {...(placeholderTestId === undefined ? {} : { placeholderTestId })}
                />
                <span className={styles.cellName}>{textbook.textbook.name}</span>
              </button>
            ))}
          </div>
        ))}
      </div>
      <ShelfPagerDots pages={pages.length} shown={shown} styles={styles} />
    </>
  )
}

/** The class names of a row of the last group's card, from the role's style sheet. */
export interface ShelfRowStyles {
  readonly row?: string | undefined
  readonly cover?: string | undefined
  readonly rowTexts?: string | undefined
  readonly rowName?: string | undefined
  readonly rowDescription?: string | undefined
}

/** A textbook of the last group's card: its cover, name and description in a row. */
export function ShelfTextbookRow({
  textbook,
  onOpen,
  styles,
  coverStyle,
  placeholderTestId,
}: {
  textbook: TextbookInfo
  onOpen: (textbook: TextbookInfo) => void
  styles: ShelfRowStyles
  coverStyle?: CSSProperties | undefined
  placeholderTestId?: string
}) {
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="textbook-row"
      onClick={() => {
        onOpen(textbook)
      }}
    >
      <ShelfCover
        textbook={textbook}
        className={styles.cover}
        style={coverStyle}
        {...(placeholderTestId === undefined ? {} : { placeholderTestId })}
      />
      <span className={styles.rowTexts}>
        <span className={styles.rowName}>{textbook.textbook.name}</span>
        <span className={styles.rowDescription}>{textbook.textbook.description}</span>
      </span>
    </button>
  )
}

/** The schoolbook's banner over the shelf, its poster (when the server gave one) filling it; a tap opens it. */
export function ShelfSpreadCard({
  spread,
  className,
  onOpen,
}: {
  spread: Spread
  className: string | undefined
  onOpen: (spread: Spread) => void
}) {
  const poster = spread.posterInfo.versions.get('original')?.url
  return (
    <button
      type="button"
      className={className}
      data-testid="spread-card"
      aria-label="查看海报"
      onClick={() => {
        onOpen(spread)
      }}
    >
      {poster && <Picture src={poster} alt="" />}
    </button>
  )
}
