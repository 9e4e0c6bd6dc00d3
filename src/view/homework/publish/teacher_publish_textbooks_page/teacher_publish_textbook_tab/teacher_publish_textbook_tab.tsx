/*
 * Draws one tab of the textbook picker from its TeacherPublishTextbookTabState, and the row of the
 * tab table in the params decides which filter buttons appear. While the load yields a status
 * view, that view is all that shows. After that come the filters and one section for each group in
 * the state's map. Taps only call methods of the state: a filter pick changes the choice there and
 * starts the load again, and a textbook tap opens its courseware picker.
 */
import { usePageState } from '@/view/page/use_page_state'
import { ChevronIcon } from '@/view/widgets/controls/chevron_icon'
import { OptionSelectorButton } from '@/view/widgets/controls/option_selector_button'
import type { ScrollController } from '@/view/widgets/glass/scroll_controller'
import { useScrollRef } from '@/view/widgets/glass/use_scroll_ref'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import { LoadingView } from '@/view/widgets/state_views/base_views'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import { themeColors } from '@/view/theme/paint'
import { TeacherPublishTextbookTabState, type TextbookTabParams } from './teacher_publish_textbook_tab_state'
import styles from './teacher_publish_textbook_tab.module.css'

/**
 * The insets are pixel heights that keep content clear of the page's bars: the top one is a spacer
 * inside the scrolling element, the bottom one is added to a fixed 32 of padding.
 */
export interface TextbookTabProps {
  readonly params: TextbookTabParams
  readonly topInset: number
  readonly bottomInset: number
  readonly scrollController: ScrollController
}

/** A textbook tab of the picker: its filter bar, then its textbooks by group. */
export function TeacherPublishTextbookTab({
  params,
  topInset,
  bottomInset,
  scrollController,
}: TextbookTabProps) {
  const state = usePageState(() => new TeacherPublishTextbookTabState(), params)
  const listRef = useScrollRef(scrollController)
  const kind = state.kind
  const status = statusViewOf(state.load, {
    loading: <LoadingView color={themeColors.cardCommonBackground} />,
  })
  // This branch has no spacer element, so the top inset has to be applied as padding here.
  if (status)
    return (
      <div
        className={styles.fill}
        style={{ paddingTop: topInset }}
        data-testid={`textbook-tab-${kind.title}`}
      >
        {status}
      </div>
    )
  return (
    <div ref={listRef} className={styles.list} data-testid={`textbook-tab-${kind.title}`}>
      <div style={{ height: topInset }} />
      <CustomClassicHeader
        onRefresh={() => {
          // The refresh starts a load without handing back its promise, so the header gets one
          // already resolved and does not wait for the new textbooks.
          state.refresh()
          return Promise.resolve()
        }}
      >
        <div className={styles.body} style={{ paddingBottom: 32 + bottomInset }}>
          {kind.filterBar !== 'none' && (
            <div className={styles.filters}>
              <OptionSelectorButton
                label={state.currentSchoolbook.fullname}
                onTap={() => void state.selectSchoolbook()}
              />
              {kind.filterBar === 'full' && (
                <div className={styles.pair}>
                  <OptionSelectorButton
                    label={state.moduleLabel}
                    onTap={() => void state.showModulePicker()}
                  />
                  <OptionSelectorButton label={state.unitLabel} onTap={() => void state.showUnitPicker()} />
                </div>
              )}
            </div>
          )}
          {state.groups.size === 0 ? (
            <div className={styles.emptyCard}>尚无数据</div>
          ) : (
            [...state.groups].map(([title, textbooks]) => (
              <section key={title} className={styles.section} data-group={title}>
                <div className={styles.groupTitle}>{title}</div>
                <div className={styles.card}>
                  {textbooks.map((info) => {
                    // Counted afresh on each render from the tab's own list: two entries with this
                    // textbook's id give "已选 2 项", and zero hides the label.
                    const count = state.chosenCount(info)
                    return (
                      <button
                        key={info.textbook.id}
                        type="button"
                        className={styles.row}
                        data-textbook-id={info.textbook.id}
                        onClick={() => {
                          // A textbook whose lookup has no route in this tab still gets a row, but
                          // its tap does nothing.
                          state.enterTextbookPage(info)
                        }}
                      >
                        <span className={styles.name}>{info.textbook.name}</span>
                        {count > 0 && <span className={styles.count}>{`已选 ${String(count)} 项`}</span>}
                        <ChevronIcon className={styles.chevron} />
                      </button>
                    )
                  })}
                </div>
              </section>
            ))
          )}
        </div>
      </CustomClassicHeader>
    </div>
  )
}
