/*
 * Lists the submitted sheets of one self-study paper as tappable rows. The page state loads them
 * and keeps only those in the submitted state; until there is a list to draw, a status view takes
 * its place under the same title. A pull refreshes through the same load, and a tap closes the
 * page with the tapped sheet as its result.
 */
import { Decimal } from '@/model/kit'
import type { PageProps } from '@/view/page/route_types'
import { Humans } from '@/utils/humans'
import { usePageState } from '@/view/page/use_page_state'
import { ScoreDisplayLabel } from '@/view/widgets/controls/score_display_label'
import { GlassTitledPage } from '@/view/widgets/glass/glass_titled_page'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import { AnswerSheetListPageState, submittedAtText } from './answer_sheet_list_page_state'
import type { AnswerSheetListPageParams } from './params'
import styles from './answer_sheet_list_page.module.css'

/** The history of a self-study paper: one row per handed-in sheet, its date, time used and score. */
export function AnswerSheetListPage({ params }: PageProps<AnswerSheetListPageParams>) {
  const state = usePageState(() => new AnswerSheetListPageState(), params)
  // Comes from the page's parameters, not from the load, so the title is there while the list is
  // still loading or has failed.
  const paper = state.testPaper
  const status = statusViewOf(state.load)
  if (status) return <GlassTitledPage title={paper.name}>{status}</GlassTitledPage>
  // Gaps in a sheet are filled at render: no time used counts as 0, no accuracy as a score of 0,
  // and a sheet without an id takes its index as key.
  return (
    <GlassTitledPage title={paper.name}>
      <CustomClassicHeader position="locator" onRefresh={() => state.load.refresh()}>
        <div className={styles.card} data-testid="answer-sheet-history">
          {state.answerSheets.map((sheet, index) => (
            <button
              key={sheet.id ?? index}
              type="button"
              className={styles.row}
              data-testid="answer-sheet-row"
              onClick={() => {
                state.choose(sheet)
              }}
            >
              <span className={styles.date}>{submittedAtText(sheet)}</span>
              <span className={styles.detail}>
                <span>{`用时 ${Humans.labelForPlayTime(sheet.spentTime ?? 0)}`}</span>
                <ScoreDisplayLabel
                  score={sheet.accuracy ?? new Decimal(0)}
                  standard={paper.standard}
                  fontSize={16}
                />
              </span>
            </button>
          ))}
        </div>
      </CustomClassicHeader>
    </GlassTitledPage>
  )
}
