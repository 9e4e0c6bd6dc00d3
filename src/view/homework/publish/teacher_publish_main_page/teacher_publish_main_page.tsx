/*
 * Draws the class chooser: a card per subject, and in it a row per class. The page keeps no data
 * of its own; each render asks the state which rows are enabled, which have a target and how many
 * students are chosen. A row has two buttons: the left one adds or removes the class, the right
 * one opens the student chooser. Both change the state's targets, from which the next render takes
 * the check marks, counts and summary, and "确定" hands those targets on.
 */
import { danger_color, lighten } from '@/resources/colors'
import type { PageProps } from '@/view/page/route_types'
import { classNames } from '@/utils/class_names'
import { ChevronIcon } from '@/view/widgets/controls/chevron_icon'
import { usePageState } from '@/view/page/use_page_state'
import { PublishPageFrame } from '@/view/homework/publish/shared/publish_page_frame/publish_page_frame'
import { BorderedLabel } from '@/view/widgets/controls/bordered_label'
import { CheckBoxIcon } from '@/view/widgets/controls/check_box_icon'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import type { TeacherPublishMainPageParams } from './params'
import { TeacherPublishMainPageState } from './teacher_publish_main_page_state'
import styles from './teacher_publish_main_page.module.css'

/** The first page of publishing: choosing the classes, whole or some of their students. */
export function TeacherPublishMainPage({ params }: PageProps<TeacherPublishMainPageParams>) {
  const state = usePageState(() => new TeacherPublishMainPageState(), params)
  const load = state.load
  return (
    <PublishPageFrame
      title="选择班级"
      load={load}
      hint={state.summary}
      button="确定"
      onPressed={() => {
        // An empty choice is turned back inside submit with a toast, so the button needs no
        // condition here.
        state.submit()
      }}
    >
      <CustomClassicHeader onRefresh={() => load.refresh()}>
        {state.teacherships.length === 0 ? (
          <div className={styles.card}>
            <div className={styles.none}>尚未绑定班级</div>
          </div>
        ) : (
          [...state.subjectGroups].map(([subject, rows]) => (
            <section key={subject} className={styles.group} data-subject={subject}>
              <div className={styles.caption}>{subject}</div>
              <div className={styles.card}>
                {rows.map((row) => {
                  // Asked again on each render, because the first chosen class disables the rows
                  // of other subjects and removing the last one enables them again.
                  const enabled = state.normal(row.teachership)
                  // A class with only some students chosen has a target too, so its box is checked
                  // just like that of a whole class.
                  const target = state.targetOf(row)
                  // Chosen against available: 12 chosen of 40 reads "12 / 40", and a class without
                  // a target starts at 0. The button's aria-label repeats it after the class name.
                  const countText = `${String(state.selectedCount(row))} / ${String(row.clazz.availableStudentshipsCount)}`
                  return (
                    <div
                      key={row.teachership.id}
                      className={classNames(styles.row, !enabled && styles.disabled)}
                      data-clazz={row.clazz.fullname}
                      aria-disabled={!enabled}
                    >
                      <button
                        type="button"
                        className={styles.choose}
                        disabled={!enabled}
                        onClick={() => {
                          // On a class narrowed to some students this removes the class; it does
                          // not widen the choice to the whole class.
                          state.selectClazz(row)
                        }}
                      >
                        <CheckBoxIcon checked={target !== undefined} />
                        <span className={styles.name}>{row.clazz.fullname}</span>
                        {row.teachership.role === 'observer' && (
                          <span className={styles.observer}>
                            <BorderedLabel
                              text="辅导"
                              color={enabled ? danger_color : lighten(danger_color, 25)}
                              borderWidth={0.8}
                              radius={3}
                              fontSize={10}
                            />
                          </span>
                        )}
                      </button>
                      <button
                        type="button"
                        className={styles.count}
                        disabled={!enabled}
                        aria-label={`选择学生 ${row.clazz.fullname} ${countText}`}
                        onClick={() => void state.chooseStudents(row)}
                      >
                        {countText}
                        <ChevronIcon className={styles.chevron} />
                      </button>
                    </div>
                  )
                })}
              </div>
            </section>
          ))
        )}
      </CustomClassicHeader>
    </PublishPageFrame>
  )
}
