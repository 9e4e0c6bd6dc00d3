/*
 * Shows the submitted records of one spoken text as a list of buttons. The page state loads and
 * holds the records; the component reads them while rendering and puts a status view in place of
 * the list whenever the load has one to show. A pull calls the state's refresh, and a tap goes to
 * its pick, which closes the page with that record as the result.
 */
import { useState } from 'react'
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { themeColors } from '@/view/theme/paint'
import { ScoreDisplayLabel } from '@/view/widgets/controls/score_display_label'
import { GlassOverlayTopBar } from '@/view/widgets/glass/glass_overlay_top_bar'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { GlassScrollListener } from '@/view/widgets/glass/glass_scroll_listener'
import { GlassStackScaffold } from '@/view/widgets/glass/glass_stack_scaffold'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import { notRecorded } from '@/view/widgets/header_card/study_header_rules'
import type { SpeakableRecordListPageParams } from './params'
import { recordMadeAt, recordSpentText } from './record_row_rules'
import { SpeakableRecordListPageState } from './speakable_record_list_page_state'
import styles from './speakable_record_list_page.module.css'

/** "/studentSpeakableRecordListPage": the submitted records of a spoken text; a tap hands one back. */
export function SpeakableRecordListPage({ params }: PageProps<SpeakableRecordListPageParams>) {
  const state = usePageState(() => new SpeakableRecordListPageState(), params)
  // Made once through the lazy initializer. The scaffold and the scroll listener in its body must
  // get the same controller, so it has to outlive a single render.
  const [glass] = useState(() => new GlassScrollEffectsController())
  // Used both as the bar title, visible once the header collapses, and as the heading in the list.
  // Without params or without a name both are blank.
  const name = state.params?.speakableText.name ?? ''
  return (
    <GlassStackScaffold
      controller={glass}
      backgroundColor={themeColors.background}
      topBarHeight={44}
      topBarBuilder={(opacity, collapsed) => (
        <GlassOverlayTopBar title={name} titleVisible={collapsed} opacity={opacity} />
      )}
      bodyBuilder={({ top, bottom }) => {
        // A status view takes the whole body, so the rows below are built only when there is none.
        const status = statusViewOf(state.load)
        if (status)
          return (
            <div style={{ paddingTop: top, height: '100%', boxSizing: 'border-box' }}>
              {status}
            </div>
          )
        // The top inset goes to the listener as the header height and to the body as padding, so
        // the heading starts below the bar. Rows are keyed by record id, or by index where a
        // record has no id. Only an undefined accuracy reads as not recorded; an accuracy of 0 is
        // still drawn as a score.
        return (
          <GlassScrollListener controller={glass} headerHeight={top}>
            <CustomClassicHeader onRefresh={() => state.refreshRecords()}>
              <div className={styles.body} style={{ paddingTop: top, paddingBottom: bottom + 16 }}>
                <h1 className={styles.title}>{name}</h1>
                <div className={styles.card} data-testid="record-list">
                  {state.records.map((record, i) => (
                    <button
                      key={record.id ?? i}
                      type="button"
                      className={styles.row}
                      data-testid="record-row"
                      onClick={() => {
                        state.pick(record)
                      }}
                    >
                      <span>{recordMadeAt(record)}</span>
                      <span className={styles.second}>
                        <span>{recordSpentText(record)}</span>
                        {record.accuracy === undefined ? (
                          <span>{notRecorded}</span>
                        ) : (
                          <ScoreDisplayLabel score={record.accuracy} standard="percent" fontSize={15} />
                        )}
                      </span>
                    </button>
                  ))}
                </div>
              </div>
            </CustomClassicHeader>
          </GlassScrollListener>
        )
      }}
    />
  )
}
