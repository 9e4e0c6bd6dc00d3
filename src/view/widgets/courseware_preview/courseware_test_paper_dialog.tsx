import { memo, startTransition, useEffect, useState, type ReactNode } from 'react'
import type { AttachmentInfo } from '@/model/commons/attachment_info'
import type { Node } from '@/model/node/node'
import { Playlist } from '@/model/question/playlist'
import { QuestionType } from '@/model/question/question_type'
import { TestPaperEntryType } from '@/model/question/test_paper_entry_type'
import { TestPaperContext } from '@/model/testable/test_paper_context'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import type { TestPaperV5 } from '@/model/v5/question/test_paper_v5'
import type { TestPaperEntryV5 } from '@/model/v5/question/test_paper_entry_v5'
import { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { getColorFromHex, type Color } from '@/resources/colors'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { usePlatformBrightness } from '@/view/theme/theme_provider'
import { ListenTextAudioPlayer } from '@/view/widgets/audio_players/listen_text_audio_player'
import { BlockColumn, BlockRenderBuilder } from '@/view/widgets/render/block_render'
import { QuestionContentView } from '@/view/widgets/render/question_block_node_render'
import { QuestionProps, RenderBaseProps, RenderQuestionContext } from '@/view/widgets/render/render_props'
import { QuestionAttachmentsView } from '@/view/widgets/question_attachments_view/question_attachments_view'
import { QuestionPhotoView } from '@/view/widgets/question_photo_view/question_photo_view'
import { QuestionOptionView } from '@/view/widgets/testable/question_option_view'
import { QuestionTextAreaView } from '@/view/widgets/testable/question_text_area_view'
import { SimpleVideoPlayer } from '@/view/widgets/testable/simple_video_player'
import styles from './courseware_test_paper_dialog.module.css'

export const previewTextColors = { light: getColorFromHex('#212121'), dark: getColorFromHex('#FFFFFF') }

export function Piece({ children }: { children: ReactNode }) {
  return <div className={styles.piece}>{children}</div>
}

export function Blocks({ nodes, base }: { nodes: readonly Node[] | undefined; base: RenderBaseProps }) {
  return <BlockColumn blocks={new BlockRenderBuilder(base).renderAll(nodes ?? [])} />
}

export function Media({
  type,
  attachment,
  playlistId,
}: {
  type: string
  attachment: AttachmentInfo | undefined
  playlistId: string
}) {
  const [playlist] = useState(() => {
    const list = new Playlist(playlistId)
    if (attachment) list.addAudio(attachment)
    return list
  })
  const url = attachment?.versions.get('original')?.url
  if (!attachment || url === undefined) return null
  if (type === 'video') return <SimpleVideoPlayer url={url} />
  if (type === 'audio') return <ListenTextAudioPlayer playlist={playlist} />
  return null
}

const ignore = () => undefined

/**
 * A question's answer controls as the runner draws them, their input dropped: choices, the text area or the
 * photos by the question's type, and the attachments below for any but a photo question that takes some. They
 * take no taps either: the editor or picture picker they open would come up under the dialog.
 */
function AnswerControls({ props }: { props: QuestionProps }) {
  const type = props.question.type
  const attachments = (props.question.maxAttachmentsCount ?? 0) >= 1
  let control: ReactNode = null
  if (type === QuestionType.select || type === QuestionType.boolean)
    control = <QuestionOptionView questionProps={props} onSelected={ignore} />
  else if (type === QuestionType.text) control = <QuestionTextAreaView props={props} onChanged={ignore} />
  else if (type === QuestionType.photo)
    control = <QuestionPhotoView questionProps={props} onChanged={ignore} />
  const withAttachments = attachments && type !== QuestionType.photo
  if (control === null && !withAttachments) return null
  return (
    <div className={styles.controls} data-testid="answer-controls" data-question-type={type}>
      {control}
      {withAttachments && <QuestionAttachmentsView questionProps={props} onChanged={ignore} />}
    </div>
  )
}

/** Entries drawn first, and added in each further task: a slice is well within a frame on a slow phone. */
const SLICE = 6

/**
 * How many of `count` entries to draw: the first slice at once, then a slice a task until all are drawn, so a
 * long paper's dialog shows its start at once and no task draws the whole paper.
 */
function useSlices(count: number): number {
  const [shown, setShown] = useState(() => Math.min(count, SLICE))
  useEffect(() => {
    if (shown >= count) return
    const timer = setTimeout(() => {
      startTransition(() => {
        setShown((n) => Math.min(count, n + SLICE))
      })
    }, 0)
    return () => {
      clearTimeout(timer)
    }
  }, [shown, count])
  return Math.min(shown, count)
}

/**
 * A paper's entries, every question read-only over one empty answer store: choices cannot be made, and what
 * an answer control is given is dropped.
 */
export function CoursewareTestPaperContent({
  entries,
  context,
  questions,
}: {
  entries: readonly TestPaperEntryV5[]
  context: TestPaperContext
  questions: readonly QuestionV5[]
}) {
  // The dialog draws outside the page's theme: the platform's brightness decides.
  const isDark = usePlatformBrightness() === 'dark'
  const [store] = useState(() => new TestPaperPageData())
  const shown = useSlices(entries.length)
  const color = isDark ? previewTextColors.dark : previewTextColors.light
  const width = (typeof window === 'undefined' ? 360 : window.innerWidth) - 40
  return (
    <div className={styles.content} data-testid="test-paper-dialog" data-dark={isDark}>
      {entries.slice(0, shown).map((entry, index) => (
        <EntryPiece
          key={`${String(index)}:${entry.type}`}
          entry={entry}
          context={context}
          questions={questions}
          store={store}
          color={color}
          width={width}
        />
      ))}
    </div>
  )
}

/**
 * One entry of the paper. Drawn once: each further slice leaves the entries already drawn alone (redrawing
 * them all made every slice of a long paper longer than the last).
 */
const EntryPiece = memo(function EntryPiece({
  entry,
  context,
  questions,
  store,
  color,
  width,
}: {
  entry: TestPaperEntryV5
  context: TestPaperContext
  questions: readonly QuestionV5[]
  store: TestPaperPageData
  color: Color
  width: number
}) {
  if (entry.type === TestPaperEntryType.question) {
    const question = questions.find((q) => q.id === entry.questionId)
    if (!question) return null
    const props = new QuestionProps(color, question, undefined, width, 17, 17, {
      renderSource: store,
      questionNo: entry.questionNo,
    })
    props.readOnly = true
    return (
      <Piece>
        <QuestionContentView props={props} context={new RenderQuestionContext()} />
        <AnswerControls props={props} />
      </Piece>
    )
  }
  const base = new RenderBaseProps(color, width, 17, 17)
  // The questions follow the passage apart: their places in it show as gaps.
  base.placeholderGaps = true
  if (entry.type === TestPaperEntryType.suite) {
    const suite = context.suiteRepo.id.find(entry.suiteId ?? -1)
    if (!suite) return null
    return (
      <Piece>
        <Blocks nodes={suite.formattedContent} base={base} />
        <Media type={suite.mediaType} attachment={suite.mediaAttachment} playlistId="suite" />
      </Piece>
    )
  }
  return (
    <Piece>
      <Blocks nodes={entry.formattedContent} base={base} />
    </Piece>
  )
})

/** The frame of the courseware previews: 90 % wide, a tap outside or "关闭" closes it. */
export function showCoursewareDialog(content: ReactNode, boxClass?: string): void {
  DialogUtils.show({
    content: <div className={boxClass ?? styles.box}>{content}</div>,
    actions: [{ text: '关闭', bold: true }],
    actionsInRow: true,
    closeOnMaskClick: true,
    width: '90vw',
  })
}

export const CoursewareTestPaperDialog = {
  /** Opens at once; the paper was loaded by the caller. */
  show(
    entries: readonly TestPaperEntryV5[],
    context: TestPaperContext,
    questions: readonly QuestionV5[],
  ): void {
    showCoursewareDialog(
      <CoursewareTestPaperContent entries={entries} context={context} questions={questions} />,
    )
  },

  /** A loaded paper's entries and questions. */
  showPaper(paper: TestPaperV5): void {
    CoursewareTestPaperDialog.show(paper.entries, TestPaperContext.buildV5(paper), paper.questions ?? [])
  },
}
