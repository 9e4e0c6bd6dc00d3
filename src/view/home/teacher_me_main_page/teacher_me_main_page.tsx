/*
 * Draws the teacher's tab inside the shared me-tab frame: header text, a scan button and a card
 * with a row per teachership. The page state holds the lists and the actions; the component reads
 * them and passes taps back. Rows follow the teacherships and look up their waiting requests by
 * clazz id, so a request for some other clazz shows nowhere.
 */
import scanIcon from '/assets/images/ic_scan_qrcode.svg?url'
import { usePageState } from '@/view/page/use_page_state'
import { CardRow, Rows } from '@/view/widgets/card_list/card_list'
import { MeCard, MeTabFrame } from '@/view/widgets/me_tab/me_tab_frame'
import { pendingText, TeacherMeMainPageState } from './teacher_me_main_page_state'
import styles from './teacher_me_main_page.module.css'
import { Picture } from '@/view/widgets/picture/picture'

/** The teacher's me tab. */
export function TeacherMeMainPage() {
  const state = usePageState(() => new TeacherMeMainPageState(), null)
  const { teacherships, pending } = state.cards
  return (
    <MeTabFrame
      state={state}
      infoText={state.infoText}
      showGem={false}
      icons={
        <button
          type="button"
          className={styles.scan}
          onClick={() => {
            state.openScanner()
          }}
          aria-label="扫一扫"
        >
          <Picture src={scanIcon} alt="" width={20} height={20} />
        </button>
      }
    >
      <MeCard title="我的班级" testId="me-clazzes">
        {teacherships.length === 0 ? (
          <CardRow label="暂无班级信息" />
        ) : (
          <Rows>
            {teacherships.map((t) => {
              // Null when nobody waits, and the row then gets no value at all; three waiting
              // requests give "3人申请加入班级".
              const text = pendingText(pending, t.clazz.id)
              return (
                <CardRow
                  key={t.id ?? t.clazz.id}
                  label={t.clazz.fullname}
                  value={text === null ? undefined : <span className={styles.count}>{text}</span>}
                  onTap={() => {
                    // The state refreshes its lists once the pushed page's promise resolves, so
                    // the counts are read again after a visit.
                    state.openClazz(t)
                  }}
                  testId="me-clazz-row"
                />
              )
            })}
          </Rows>
        )}
      </MeCard>
    </MeTabFrame>
  )
}
