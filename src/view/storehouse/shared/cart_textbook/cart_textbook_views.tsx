/*
 * Draws the shared pieces of the bag's textbook pages: the frame with its tabs, the textbook's
 * header or card above them, and the courseware rows. `CartTextbookTabsPage` takes the textbook,
 * schoolbook and loaded coursewares from the page state and asks its caller for a tab's rows by
 * index, so a page picks the header and supplies the rows. The pieces keep no state of their own:
 * a tap hands the courseware back through `onTap`, and a pull on the list goes to the page state.
 */
import { Fragment, type ReactNode } from 'react'
import type { Courseware } from '@/model/curriculum/courseware'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import type { Unit } from '@/model/v5/curriculum/unit_module'
import type { CartTextbookParams } from '@/view/storehouse/cart_grouping_textbook_page/params'
import { warning_color } from '@/resources/colors'
import { classNames } from '@/utils/class_names'
import { themeColors } from '@/view/theme/paint'
import { BorderedLabel } from '@/view/widgets/controls/bordered_label'
import { CardDivider } from '@/view/widgets/controls/card_divider'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import { coverUrl } from './cart_textbook_rules'
import type { TextbookTabsState } from '@/view/widgets/textbook_container/textbook_container_state'
import { TabList } from '@/view/widgets/textbook_container/textbook_list_views'
import { TextbookTabsPage } from '@/view/widgets/textbook_container/textbook_tabs_page'
import styles from './cart_textbook.module.css'
import { Picture } from '@/view/widgets/picture/picture'

/** The cover, or a plain square when the textbook has no original picture. */
function Cover({ textbook, large = false }: { textbook: TextbookInfo; large?: boolean }) {
  const url = coverUrl(textbook)
  // Both branches below take these classes, so `large` applies to the plain square as well as to
  // the picture.
  const className = classNames(styles.cover, large && styles.coverLarge)
  if (url === undefined)
    return (
      <div
        className={classNames(className, styles.coverMissing)}
        data-testid="cover-missing"
        aria-hidden="true"
      >
        书
      </div>
    )
  // The empty alt makes the picture decorative for a screen reader; the textbook's name stands
  // beside it as text.
  return <Picture className={className} src={url} alt="" />
}

/** The textbook's cover, name and volume, and its description in three lines. */
export function TextbookHeader({
  textbook,
  schoolbook,
}: {
  textbook: TextbookInfo
  schoolbook: SchoolbookHeadV5
}) {
  // The description's line limit is set inline because it differs between the two layouts: three
  // lines here, two in `TextbookCard`.
  return (
    <div className={styles.textbook} data-testid="textbook-header">
      <Cover textbook={textbook} />
      <div className={styles.facts}>
        <div className={styles.name}>{`${textbook.textbook.name} ${schoolbook.volumeName}`}</div>
        <div className={styles.description} style={{ WebkitLineClamp: 3 }}>
          {textbook.textbook.description}
        </div>
      </div>
    </div>
  )
}

/** The unit-text page's card: the facts one under the other and how many coursewares were loaded. */
export function TextbookCard({
  textbook,
  schoolbook,
  count,
}: {
  textbook: TextbookInfo
  schoolbook: SchoolbookHeadV5
  /**
   * Counts the coursewares of the whole page, not of the tab in view: the tabs page passes
   * `state.coursewares.length`.
   */
  count: number
}) {
  return (
    <div className={classNames(styles.textbook, styles.textbookCard)} data-testid="textbook-card">
      <Cover textbook={textbook} large />
      <div className={styles.facts}>
        <div className={styles.name}>{textbook.textbook.name}</div>
        <div className={styles.volume}>{schoolbook.volumeName}</div>
        <div className={styles.description} style={{ WebkitLineClamp: 2 }}>
          {textbook.textbook.description}
        </div>
        <div className={styles.count}>{`总课件数：${String(count)}`}</div>
      </div>
    </div>
  )
}

/** A courseware's title with the creator, "纸" where it may be answered on paper; a tap opens the sheet. */
export function CoursewareCell({
  courseware,
  onTap,
  inCard = false,
}: {
  courseware: Courseware
  onTap: (courseware: Courseware) => void
  /** In a card: no line under the row, a chevron at its end. */
  inCard?: boolean
}) {
  return (
    <button
      type="button"
      className={classNames(styles.row, inCard && styles.inCard)}
      data-testid="courseware-cell"
      onClick={() => {
        // Passes the courseware, not the click event, so one `onTap` can serve a whole list of
        // rows.
        onTap(courseware)
      }}
    >
      <span className={styles.rowTitle}>{courseware.buildTitle()}</span>
      {courseware.allowHandwriting() && (
        <BorderedLabel text="纸" color={warning_color} borderWidth={1} radius={4} fontSize={11} />
      )}
      <span className={styles.grow} />
      {inCard && (
        <span className={styles.chevron} aria-hidden="true">
          ›
        </span>
      )}
    </button>
  )
}

/**
 * A page of tabs: "课件列表" over the textbook's header, or its card with the count (`card`), each tab's rows in
 * a plain list.
 */
export function CartTextbookTabsPage<P extends CartTextbookParams>({
  state,
  card = false,
  rows,
}: {
  /**
   * `never` as the mark type and `Unit` as the key type match the bag's roles, where nothing is
   * marked and a unit is looked up by its own record rather than by id.
   */
  state: TextbookTabsState<P, never, Unit>
  card?: boolean
  /**
   * Gets the tab's index and returns its rows; the caller has to map the index to the right group
   * or module itself.
   */
  rows: (index: number) => ReactNode
}) {
  const { textbook, schoolbook } = state.routeValues
  // The header's height is given as a number, not measured here: 180 with the card, 150 with the
  // plain header. A change to what either one shows has to keep its number in step.
  return (
    <TextbookTabsPage
      state={state}
      layout={{
        headerHeight: card ? 180 : 150,
        title: '课件列表',
        headerClassName: styles.header,
        header: card ? (
          <TextbookCard textbook={textbook} schoolbook={schoolbook} count={state.coursewares.length} />
        ) : (
          <TextbookHeader textbook={textbook} schoolbook={schoolbook} />
        ),
      }}
      tab={(index, topInset, scrollController, bottomInset) => (
        <TabList
          topInset={topInset}
          bottomInset={bottomInset}
          scrollController={scrollController}
          onRefresh={() => state.pullToRefresh()}
          contentClassName={styles.list}
        >
          {rows(index)}
        </TabList>
      )}
    />
  )
}

/** Rows of coursewares in a card, with lines between them. */
export function CoursewareCard({
  coursewares,
  onTap,
}: {
  coursewares: readonly Courseware[]
  onTap: (courseware: Courseware) => void
}) {
  // The key joins id and index, so a courseware listed twice still gets two distinct keys: id 7 at
  // places 0 and 3 gives 7-0 and 7-3. A divider is drawn before each row except the first, so
  // three rows have two lines.
  return (
    <div className={styles.card}>
      <SquircleCard color={themeColors.cardBackground} padding="8px 16px">
        {coursewares.map((courseware, index) => (
          <Fragment key={`${String(courseware.id)}-${String(index)}`}>
            {index > 0 && <CardDivider padding={6} thickness={1} />}
            <CoursewareCell courseware={courseware} onTap={onTap} inCard />
          </Fragment>
        ))}
      </SquircleCard>
    </div>
  )
}

/**
 * Exported under a longer name, so an importing page can keep its own `styles` beside it.
 */
export { styles as cartTextbookStyles }
