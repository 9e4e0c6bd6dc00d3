import type { CoursewareDialogContent } from './courseware_dialog_content'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import { usePlatformBrightness } from '@/view/theme/theme_provider'
import { RenderBaseProps } from '@/view/widgets/render/render_props'
import {
  Blocks,
  CoursewareTestPaperDialog,
  Media,
  Piece,
  previewTextColors,
  showCoursewareDialog,
} from './courseware_test_paper_dialog'

/** A reading's player by its media type, above the text in the primary text colour. */
export function CoursewareDialogView({ content }: { content: CoursewareDialogContent }) {
  // The dialog draws outside the page's theme: the platform's brightness decides.
  const color = usePlatformBrightness() === 'dark' ? previewTextColors.dark : previewTextColors.light
  const width = (typeof window === 'undefined' ? 360 : window.innerWidth) - 40
  const { mediaType, attachment } = content
  return (
    <div data-testid="courseware-dialog">
      <Piece>
        {mediaType !== undefined && mediaType !== 'none' && (
          <Media type={mediaType} attachment={attachment} playlistId="interactive-reading" />
        )}
        <Blocks nodes={content.nodes} base={new RenderBaseProps(color, width, 17, 17)} />
      </Piece>
    </div>
  )
}

export const CoursewareDialog = {
  /** Opens at once with the text its caller read (`coursewareDialogContent`). */
  open(content: CoursewareDialogContent): void {
    showCoursewareDialog(<CoursewareDialogView content={content} />)
  },
}

/** A loaded test paper's preview. */
export const showTestPaperPreview = (paper: TestPaperV5): void => {
  CoursewareTestPaperDialog.showPaper(paper)
}
