/*
 * Draws one tab as a status view, an empty notice, or two selectors above a card of schoolbooks.
 * The grade, the semester and the list live in the state object: a selector opens a wheel whose
 * confirmed value starts a new load, and a tapped book leaves through the params' onChoose. The
 * surrounding page supplies the insets and the scroll controller.
 */
import boxOpen from '/assets/images/box_open.svg?url'
import { ChevronIcon } from '@/view/widgets/controls/chevron_icon'
import { usePageState } from '@/view/page/use_page_state'
import { OptionSelectorButton } from '@/view/widgets/controls/option_selector_button'
import type { ScrollController } from '@/view/widgets/glass/scroll_controller'
import { useScrollRef } from '@/view/widgets/glass/use_scroll_ref'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import { SchoolbookCard } from '@/view/curriculum/shared/schoolbook_card'
import styles from '@/view/curriculum/shared/base_schoolbook_page_v5.module.css'
import {
  BaseSchoolbookCommonFragmentV5State,
  type BaseSchoolbookCommonFragmentV5Params,
} from './base_schoolbook_common_fragment_v5_state'
import { Picture } from '@/view/widgets/picture/picture'

/**
 * Generic over the tab's own params, so that tabs with different params can share the same layout
 * props.
 */
export interface SchoolbookTabProps<P> {
  readonly params: P
  /**
   * Both insets are plain numbers of pixels: React adds the unit in the styles, and the empty
   * view's calc writes it out.
   */
  readonly topInset: number
  readonly bottomInset: number
  readonly scrollController: ScrollController
}

/** The "搜索" tab of a schoolbook picker. */
export function BaseSchoolbookCommonFragmentV5({
  params,
  topInset,
  bottomInset,
  scrollController,
}: SchoolbookTabProps<BaseSchoolbookCommonFragmentV5Params>) {
  const state = usePageState(() => new BaseSchoolbookCommonFragmentV5State(), params)
  // Called before the early return below, as React needs the same hooks in the same order on every
  // render.
  const listRef = useScrollRef(scrollController)
  // A status view takes the place of the selectors and the pull header as well as the list.
  const status = statusViewOf(state.load)
  if (status)
    return (
      <div className={styles.fill} style={{ paddingTop: topInset }} data-testid="schoolbook-common-tab">
        {status}
      </div>
    )
  // An empty grade list is one way to get here: the load then returns [] without calling the
  // source.
  const empty = state.schoolbooks.length === 0
  return (
    <div ref={listRef} className={styles.list} data-testid="schoolbook-common-tab">
      <div style={{ height: topInset }} />
      <CustomClassicHeader
        onRefresh={async () => {
          // Awaiting the refresh keeps the handler's promise open until the load ends; its boolean
          // result is dropped.
          await state.refresh()
        }}
      >
        {empty ? (
          <div
            className={styles.empty}
            style={{ minHeight: `calc(100vh - ${String(topInset + bottomInset)}px)` }}
            data-testid="schoolbook-empty"
          >
            <Picture src={boxOpen} alt="" />
            <span className={styles.emptyPrimary}>请联系管理员</span>
            <span className={styles.emptySecondary}>没有找到对应教材</span>
          </div>
        ) : (
          <div className={styles.body} style={{ paddingBottom: 32 + bottomInset }}>
            <div className={styles.header}>
              <OptionSelectorButton
                label={state.gradeLabel}
                icon={<ChevronIcon direction="down" className={styles.chevron} />}
                onTap={() => void state.showGradePicker()}
              />
              <OptionSelectorButton
                label={state.semesterLabel}
                icon={<ChevronIcon direction="down" className={styles.chevron} />}
                onTap={() => void state.showSemesterPicker()}
              />
            </div>
            <SchoolbookCard
              schoolbooks={state.schoolbooks}
              isChosen={(schoolbook) => state.isChosen(schoolbook)}
              onTap={(schoolbook) => {
                // The state marks the book as chosen before it calls onChoose.
                state.choose(schoolbook)
              }}
            />
          </div>
        )}
      </CustomClassicHeader>
    </div>
  )
}
