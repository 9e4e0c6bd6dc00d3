/*
 * Draws a list of notices from its page state and turns taps into calls on it. The state's load is
 * handed to the surrounding list page, and pulling to refresh runs the same load again. Opening a
 * row or adding a notice goes through the state, which navigates and reloads on return, so this
 * view never changes the list itself.
 */
import type { PageProps } from '@/view/page/route_types'
import { Humans } from '@/utils/humans'
import { classNames } from '@/utils/class_names'
import { usePageState } from '@/view/page/use_page_state'
import { themeColors } from '@/view/theme/paint'
import { CardSection, Chevron, Rows } from '@/view/widgets/card_list/card_list'
import { BarTextButton, GlassListPage } from '@/view/widgets/card_list/glass_list_page'
import type { NoticeListPageParams } from './params'
import { NoticeListPageState } from './notice_list_page_state'
import styles from './notice_list_page.module.css'

/** The account's notices, or a clazz's. */
export function NoticeListPage({ params }: PageProps<NoticeListPageParams>) {
  const state = usePageState(() => new NoticeListPageState(), params)
  // Rows are keyed by the notice's id, or by its title when it has none; two notices without an id
  // would need different titles to keep their keys apart.
  return (
    <GlassListPage
      title="公告列表"
      backgroundColor={themeColors.cardCommonBackground}
      load={state.load}
      onRefresh={() => state.load.reload()}
      actions={
        state.canAdd
          ? [
              <BarTextButton
                key="add"
                text="新增公告"
                onTap={() => {
                  // The button exists only while canAdd holds, so a clazz is known here; addNotice
                  // still checks for one itself.
                  state.addNotice()
                }}
              />,
            ]
          : []
      }
    >
      <CardSection>
        <Rows>
          {state.notices.map((n) => (
            <button
              key={n.id ?? n.notice.title}
              type="button"
              className={styles.row}
              onClick={() => {
                // The read or unread look comes from the list as loaded. It changes after the
                // reload that openNotice starts on return, not at the tap.
                state.openNotice(n)
              }}
              data-testid="notice-row"
              data-readed={n.readed}
            >
              <span className={classNames(styles.title, n.readed ? styles.read : styles.unread)}>
                [{n.notice.categoryText}]<span className={styles.gap} />
                {n.notice.title}
              </span>
              <span className={styles.date}>
                {Humans.labelForDate(n.notice.publishedAt, 'yyyy年MM月dd日')}
              </span>
              <Chevron />
            </button>
          ))}
        </Rows>
      </CardSection>
    </GlassListPage>
  )
}
