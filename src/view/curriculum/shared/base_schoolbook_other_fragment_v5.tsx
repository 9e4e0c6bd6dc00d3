/*
 * Draws a scrolling list of edition sections, each a title over a card of schoolbook rows. The
 * state object is made here and fed by the params; it supplies the sections and the test for a
 * marked row, and takes the pulls and taps. Insets and the scroll controller come from the caller,
 * and the bottom inset is added to a fixed 32 pixels of padding.
 */
import { usePageState } from '@/view/page/use_page_state'
import { useScrollRef } from '@/view/widgets/glass/use_scroll_ref'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import { SchoolbookCard } from '@/view/curriculum/shared/schoolbook_card'
import type { SchoolbookTabProps } from '@/view/curriculum/shared/base_schoolbook_common_fragment_v5'
import styles from '@/view/curriculum/shared/base_schoolbook_page_v5.module.css'
import {
  BaseSchoolbookOtherFragmentV5State,
  type BaseSchoolbookOtherFragmentV5Params,
} from './base_schoolbook_other_fragment_v5_state'

/** The "其他" tab of a schoolbook picker: one section per edition. */
export function BaseSchoolbookOtherFragmentV5({
  params,
  topInset,
  bottomInset,
  scrollController,
}: SchoolbookTabProps<BaseSchoolbookOtherFragmentV5Params>) {
  const state = usePageState(() => new BaseSchoolbookOtherFragmentV5State(), params)
  const listRef = useScrollRef(scrollController)
  return (
    <div ref={listRef} className={styles.list} data-testid="schoolbook-other-tab">
      <div style={{ height: topInset }} />
      <CustomClassicHeader
        onRefresh={() => {
          // The state's refresh() gives nothing to wait on, so a resolved promise is returned and
          // the header never learns how the reload ended.
          state.refresh()
          return Promise.resolve()
        }}
      >
        <div className={styles.otherBody} style={{ paddingBottom: 32 + bottomInset }}>
          {state.sections.map((section) => (
            <section key={section.edition} data-edition={section.edition}>
              <div className={styles.sectionTitle}>{section.edition}</div>
              <SchoolbookCard
                schoolbooks={section.schoolbooks}
                isChosen={(schoolbook) => state.isChosen(schoolbook)}
                onTap={(schoolbook) => {
                  // Sets the chosen row first and then calls the onChoose from the params, which
                  // in the picker closes the page.
                  state.choose(schoolbook)
                }}
              />
              <div className={styles.sectionGap} />
            </section>
          ))}
        </div>
      </CustomClassicHeader>
    </div>
  )
}
