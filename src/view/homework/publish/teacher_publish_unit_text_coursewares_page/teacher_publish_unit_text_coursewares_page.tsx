/*
 * Renders a tabbed picker with three levels: a tab for a module, a section for a unit, and a block
 * for a unit text holding the coursewares made for it. The page state works out the sections for a
 * tab index, and clicks go back to it as a preview or a selection. Checkbox and published label
 * are read from the state on render, so the component keeps no selection of its own.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { CheckBoxIcon } from '@/view/widgets/controls/check_box_icon'
import {
  CoursewareCard,
  PaperLabel,
  PublishLabel,
} from '@/view/homework/publish/shared/teacher_publish_base_courseware_state/courseware_cells'
import { TabbedCoursewarePicker } from '@/view/homework/publish/shared/teacher_publish_base_courseware_state/tabbed_courseware_picker'
import { classNames } from '@/utils/class_names'
import styles from '@/view/homework/publish/shared/teacher_publish_base_courseware_state/courseware_cells.module.css'
import type { TeacherPublishUnitTextCoursewaresPageParams } from './params'
import {
  TeacherPublishUnitTextCoursewaresPageState,
  unitTextCoursewareTitle,
} from './teacher_publish_unit_text_coursewares_page_state'

/** The coursewares of a textbook by unit text, one tab per unit module. */
export function TeacherPublishUnitTextCoursewaresPage({
  params,
}: PageProps<TeacherPublishUnitTextCoursewaresPageParams>) {
  const state = usePageState(() => new TeacherPublishUnitTextCoursewaresPageState(), params)
  return (
    <TabbedCoursewarePicker
      state={state}
      tab={(index) => {
        const sections = state.sectionsOf(index)
        // Reached when no unit of the tab has both grouped coursewares and a shown unit text.
        if (sections.length === 0) return <CoursewareCard empty>{null}</CoursewareCard>
        // A text's list can be empty here. Texts are kept when their code matches any loaded
        // courseware, but the list holds only those also tagged for this unit. If L1 is used only
        // by a courseware tagged for another unit, the L1 text still shows here with 暂无课件,
        // provided the unit has some other group.
        return sections.map(({ unit, texts }) => (
          <section key={unit.id} className={styles.section} data-unit={unit.name}>
            <div className={styles.sectionTitle}>{unit.name}</div>
            <CoursewareCard empty={false}>
              {texts.map(({ text, coursewares }) => (
                <div key={text.id} className={styles.cell} data-unit-text={text.name}>
                  <div className={styles.row}>
                    <span className={styles.choose} style={{ cursor: 'default' }}>
                      <span className={styles.title}>{text.name}</span>
                    </span>
                    <button
                      type="button"
                      className={styles.preview}
                      onClick={() => {
                        // Previews the first courseware of the text, in the order the coursewares
                        // were loaded. With an empty list the button does nothing.
                        const first = coursewares[0]
                        if (first) void state.preview(first)
                      }}
                    >
                      预览
                    </button>
                  </div>
                  {coursewares.length === 0 ? (
                    <div className={styles.stage}>暂无课件</div>
                  ) : (
                    coursewares.map((info) => (
                      <button
                        key={info.courseware.id}
                        type="button"
                        className={classNames(styles.stage, styles.lessonCourseware)}
                        data-courseware-id={info.courseware.id}
                        onClick={() => {
                          // The whole row is the button; the checkbox inside only mirrors whether
                          // the state has a chosen entry for this courseware.
                          state.selectCourseware(info)
                        }}
                      >
                        <CheckBoxIcon checked={state.chosenEntry(info) !== undefined} />
                        <PublishLabel published={state.isPublished(info)} />
                        <span className={styles.title}>{unitTextCoursewareTitle(info)}</span>
                        {info.allowHandwriting() && <PaperLabel />}
                      </button>
                    ))
                  )}
                </div>
              ))}
            </CoursewareCard>
          </section>
        ))
      }}
    />
  )
}
