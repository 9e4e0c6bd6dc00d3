/*
 * Shows one notice: the title in the page's bar, the text in a card, and publisher, date and link
 * in a bar at the bottom. All of it is read from the state's current notice, and each part copes
 * with there being none yet. The load is handed to the surrounding list page, while opening the
 * link and editing are passed back to the state.
 */
import type { PageProps } from '@/view/page/route_types'
import { Humans } from '@/utils/humans'
import { usePageState } from '@/view/page/use_page_state'
import { themeColors } from '@/view/theme/paint'
import { BarTextButton, GlassListPage } from '@/view/widgets/card_list/glass_list_page'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import { GlassBottomBarConfig } from '@/view/widgets/glass/glass_bottom_bar_config'
import type { NoticePageParams } from './params'
import { NoticePageState } from './notice_page_state'
import styles from './notice_page.module.css'

/** One notice, marked as read once it has loaded; its link opens through the app's rules. */
export function NoticePage({ params }: PageProps<NoticePageParams>) {
  const state = usePageState(() => new NoticePageState(), params)
  // May be undefined; the title then falls back to an empty string and the card has no text.
  const notice = state.current?.notice
  // Takes the value undefined when there is no notice, which the page below uses to decide whether
  // it gets a bottom bar.
  const bar = notice && (
    <div className={styles.bar}>
      <div className={styles.meta}>
        <span>发布人: {notice.publisherName}</span>
        <span>发布于: {Humans.labelForDate(notice.publishedAt, 'yyyy年MM月dd日')}</span>
      </div>
      {notice.url !== undefined && (
        <button
          type="button"
          className={styles.link}
          onClick={() => {
            state.openLink()
          }}
        >
          查看详情 &gt;
        </button>
      )}
    </div>
  )
  // The bottom bar is spread in so that without a notice the property is absent altogether, not
  // present with the value undefined. The edit action likewise appears only while canEdit holds.
  return (
    <GlassListPage
      title={notice?.title ?? ''}
      backgroundColor={themeColors.cardCommonBackground}
      load={state.load}
      {...(bar
        ? { bottomBar: GlassBottomBarConfig.standard(bar, { autoHeight: true, baseHeight: 60 }) }
        : {})}
      actions={
        state.canEdit
          ? [
              <BarTextButton
                key="edit"
                text="编辑"
                onTap={() => {
                  // Reached only from a button drawn while canEdit holds; the tests show that for
                  // a teacher who came with a clazz and a notice not yet expired.
                  state.edit()
                }}
              />,
            ]
          : []
      }
    >
      <SquircleCard padding={20} radius={45} elevation={1}>
        <div className={styles.content} data-testid="notice-content">
          {notice?.content}
        </div>
      </SquircleCard>
    </GlassListPage>
  )
}
