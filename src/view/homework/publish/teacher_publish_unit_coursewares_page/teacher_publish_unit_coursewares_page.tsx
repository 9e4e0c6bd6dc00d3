/*
 * Renders a tabbed picker in which a tab shows the units of one module and the coursewares filed
 * under them. The page state does the filtering and grouping; this component turns a tab index
 * into sections and hands the same state to the cells. A courseware can appear in several
 * sections, since it is filed under each unit that shares a tag with it.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import {
  CoursewareCard,
  CoursewareCell,
} from '@/view/homework/publish/shared/teacher_publish_base_courseware_state/courseware_cells'
import { TabbedCoursewarePicker } from '@/view/homework/publish/shared/teacher_publish_base_courseware_state/tabbed_courseware_picker'
import styles from '@/view/homework/publish/shared/teacher_publish_base_courseware_state/courseware_cells.module.css'
import type { PublishUnitCoursewaresParams } from './params'
import { TeacherPublishUnitCoursewaresPageState } from './teacher_publish_unit_coursewares_page_state'

/** The coursewares of a textbook by unit, one tab per unit module. */
export function TeacherPublishUnitCoursewaresPage({ params }: PageProps<PublishUnitCoursewaresParams>) {
  const state = usePageState(() => new TeacherPublishUnitCoursewaresPageState(), params)
  return (
    <TabbedCoursewarePicker
      state={state}
      tab={(index) => {
        const units = state.unitsOf(index)
        if (units.length === 0) return <CoursewareCard empty>{null}</CoursewareCard>
        // The map is keyed by unit object, not by id, so the lookup works only with the very
        // objects that built it. Courseware ids are unique within a unit, which keeps the cell
        // keys distinct.
        return units.map((unit) => (
          <section key={unit.id} className={styles.section} data-unit={unit.name}>
            <div className={styles.sectionTitle}>{unit.name}</div>
            <CoursewareCard empty={false}>
              {(state.byUnit.get(unit) ?? []).map((info) => (
                <CoursewareCell key={info.courseware.id} state={state} info={info} />
              ))}
            </CoursewareCard>
          </section>
        ))
      }}
    />
  )
}
