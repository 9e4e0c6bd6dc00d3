/*
 * Renders the detail tab shared by three kinds of speaking text. The exported pages differ just in
 * the state class they create; usePageState ties that state to the params, and one common
 * component turns its nodes into blocks inside a refreshable list. A pull calls the state's
 * reload, and the blocks are built again when the state puts a new node list in place.
 */
import { useMemo } from 'react'
import { usePageState } from '@/view/page/use_page_state'
import {
  CoursewareTabList,
  type CoursewareTabProps,
} from '@/view/teaching/teacher_taught_courseware_container_page/courseware_tab_list'
import styles from '@/view/teaching/teacher_taught_courseware_container_page/teacher_taught_courseware_container_page.module.css'
import { useTextColor } from '@/view/theme/paint'
import { BlockColumn, BlockRenderBuilder } from '@/view/widgets/render/block_render'
import { RenderBaseProps } from '@/view/widgets/render/render_props'
import {
  TeacherTaughtCosplayFragmentPageState,
  TeacherTaughtRepeatFragmentPageState,
  TeacherTaughtSpeechFragmentPageState,
  type SpeakableFragmentParams,
  type SpeakableFragmentState,
} from './teacher_taught_speakable_fragment_state'

/**
 * Falls back to 360 where there is no window and stops growing at 900, so a 1200 pixel window
 * still gives 900 and its blocks get 900 - 64 = 836.
 */
const screenWidth = () => (typeof window === 'undefined' ? 360 : Math.min(window.innerWidth, 900))

function SpeakableFragment({
  state,
  ...props
}: Omit<CoursewareTabProps<unknown>, 'params'> & { state: SpeakableFragmentState }) {
  const color = useTextColor()
  const width = screenWidth() - 64
  // The memo compares the node list by identity, so the state must assign a new array for a reload
  // to show; changing the old one in place would keep the old blocks.
  const blocks = useMemo(
    () => new BlockRenderBuilder(new RenderBaseProps(color, width, 17, 17)).renderAll(state.nodes),
    [state.nodes, color, width],
  )
  return (
    <CoursewareTabList {...props} onRefresh={() => state.reload()} testId="speakable-detail">
      <div className={styles.card}>
        <BlockColumn blocks={blocks} />
      </div>
    </CoursewareTabList>
  )
}

type Props = CoursewareTabProps<SpeakableFragmentParams>

/** The "详情" of a read-aloud text. */
export function TeacherTaughtSpeechFragmentPage({ params, ...props }: Props) {
  const state = usePageState(() => new TeacherTaughtSpeechFragmentPageState(), params)
  return <SpeakableFragment state={state} {...props} />
}

/** The "详情" of a repeat-after text. */
export function TeacherTaughtRepeatFragmentPage({ params, ...props }: Props) {
  const state = usePageState(() => new TeacherTaughtRepeatFragmentPageState(), params)
  return <SpeakableFragment state={state} {...props} />
}

/** The "详情" of a role-play dialogue. */
export function TeacherTaughtCosplayFragmentPage({ params, ...props }: Props) {
  const state = usePageState(() => new TeacherTaughtCosplayFragmentPageState(), params)
  return <SpeakableFragment state={state} {...props} />
}
