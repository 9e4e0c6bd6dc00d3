import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import { useViewState } from '@/view/page/use_page_state'
import { usePlatformBrightness } from '@/view/theme/theme_provider'
import { previewTextColors } from '@/view/widgets/courseware_preview/courseware_test_paper_dialog'
import { DualAudioVideoPlayer } from '@/view/widgets/audio_players/dual_audio_video_player'
import { ListenTextAudioPlayer } from '@/view/widgets/audio_players/listen_text_audio_player'
import { BlockColumn, BlockRenderBuilder, mergeExtraMappings } from '@/view/widgets/render/block_render'
import { RenderBaseProps } from '@/view/widgets/render/render_props'
import { TeacherPublishPreviewUnitTextState } from './teacher_publish_preview_unit_text_state'
import styles from './teacher_publish_preview_unit_text.module.css'

/** The content of a spoken or listening courseware with its player, the played piece highlighted. */
export function TeacherPublishPreviewUnitText({ coursewareInfo }: { coursewareInfo: CoursewareInfoV5 }) {
  const state = useViewState(() => new TeacherPublishPreviewUnitTextState(coursewareInfo))
  // The dialog draws outside the page's theme: the platform's brightness decides the text colour.
  const color = usePlatformBrightness() === 'dark' ? previewTextColors.dark : previewTextColors.light
  // A line of text in the preview dialog, which has no room for the page's error view.
  if (state.load.failed)
    return (
      <div className={styles.failed} data-testid="preview-failed">
        内容加载失败，请稍后重试
      </div>
    )
  const width = (typeof window === 'undefined' ? 360 : window.innerWidth) - 40
  const blocks = new BlockRenderBuilder(new RenderBaseProps(color, width, 17, 17)).renderAll(state.nodes)
  state.collectExtras(mergeExtraMappings(blocks))
  for (const block of blocks) {
    block.currentExtra = state.currentExtra
  }
  const video = state.isVideo ? state.videoUrl : null
  return (
    <div className={styles.preview} data-testid="unit-text-preview">
      {video !== null && (
        <DualAudioVideoPlayer
          videoUrl={video}
          audioUrl={state.dialogUrl ?? video}
          onPosition={(ms) => {
            state.onPosition(ms / 1000)
          }}
        />
      )}
      {!state.playlist.isEmpty && (
        <ListenTextAudioPlayer playlist={state.playlist} onPosition={state.onPosition} />
      )}
      <BlockColumn blocks={blocks} />
    </div>
  )
}
