/*
 * Draws the loaded schoolbook records as one card of rows, each of which answers the page with a
 * tap. The whole load object goes to GlassListPage, so a failed first load can show its error view
 * there, and a pull calls the state's refresh. With no records the card is left out rather than
 * drawn empty.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { CardRow, CardSection, Rows } from '@/view/widgets/card_list/card_list'
import { GlassListPage } from '@/view/widgets/card_list/glass_list_page'
import { CheckMark } from '../shared/errorbag_marks'
import type { ErrorbagSchoolbookParams } from './params'
import { SchoolbookListPageState } from './schoolbook_list_page_state'
import styles from './schoolbook_list_page.module.css'

/** "选择教材": one row per schoolbook with records, its count under its name, the current one ticked. */
export function SchoolbookListPage({ params }: PageProps<ErrorbagSchoolbookParams>) {
  const state = usePageState(() => new SchoolbookListPageState(), params)
  return (
    <GlassListPage title="选择教材" load={state.load} onRefresh={() => state.pullToRefresh()}>
      {state.records.length > 0 && (
        <CardSection testId="schoolbook-list">
          <Rows>
            {state.records.map((record) => (
              <CardRow
                key={record.schoolbook.id}
                testId="schoolbook-row"
                chevron={false}
                label={
                  <span className={styles.label}>
                    <span className={styles.name}>{record.schoolbook.toV5().fullname}</span>
                    <span className={styles.count}>{`${String(record.count ?? 0)}题`}</span>
                  </span>
                }
                trailing={state.isCurrent(record) ? <CheckMark /> : undefined}
                onTap={() => {
                  // The state turns the record's schoolbook into its V5 form and closes the page
                  // at once, also for the row already ticked.
                  state.choose(record)
                }}
              />
            ))}
          </Rows>
        </CardSection>
      )}
    </GlassListPage>
  )
}
