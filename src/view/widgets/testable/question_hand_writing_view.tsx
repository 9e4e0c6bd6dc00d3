/*
 * Shows the last drawing of a formula blank, or a hint when there is none, and opens the
 * handwriting pad over the page. The preview path starts from the stored answer and then lives in
 * local state, replaced by each result. Opening requests landscape before the pad is mounted;
 * closing removes the pad and then allows every orientation again.
 */
import { useEffect, useRef, useState } from 'react'
import { allOrientations, landscapeOrientations, ScreenOrientation } from '@/host/device/screen_orientation'
import type { AttachmentInfo } from '@/model/commons/attachment_info'
import type { ImageElement } from '@/model/node/node'
import type { QuestionInput } from '@/model/question/question_input'
import { cssColor, line_primary_color } from '@/resources/colors'
import { FileImage } from '@/view/widgets/controls/file_image'
import type { QuestionProps } from '@/view/widgets/render/render_props'
import { QuestionHandWritingDialog } from './question_hand_writing_dialog'
import styles from './question_hand_writing.module.css'
import { classNames } from '@/utils/class_names'
import { themeColors } from '@/view/theme/paint'

export const handWritingHint = '请点击下方按钮开始手写答案'
export const handWritingButton = '点击进入手写'

/** The drawing shown for an input: the "original" of its display answer's photo. */
function drawnPath(props: QuestionProps, input: QuestionInput): string | null {
  // An input without an id cannot be looked up, so the hint is shown.
  if (input.id === undefined) return null
  const photo = props.renderSource?.findDisplayInput(input.id)?.photoInfo
  return photo?.versions.get('original')?.url ?? null
}

/** The handwriting bar of a formula blank: the last drawing, and the button that opens the pad in landscape. */
export function QuestionHandWritingView({
  props,
  input,
  done,
}: {
  props: QuestionProps
  input: QuestionInput
  done: (image: ImageElement, attachment: AttachmentInfo, text: string) => void
}) {
  // Read on the first render only; later changes to the props or the input do not move the
  // preview.
  const [path, setPath] = useState(() => drawnPath(props, input))
  const [open, setOpen] = useState(false)
  const mounted = useRef(true)
  useEffect(() => {
    // Set again here because strict mode runs the cleanup and then the effect once more in
    // development, which would leave the ref false.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  const openPad = async () => {
    // Waiting for the request lets the pad appear after the turn was asked for; a refusal is
    // swallowed, so the pad opens in the current orientation.
    await ScreenOrientation.setPreferred(landscapeOrientations).catch(() => undefined)
    // The bar may have left the page during the wait.
    if (mounted.current) setOpen(true)
  }
  const closePad = () => {
    setOpen(false)
    void ScreenOrientation.setPreferred(allOrientations).catch(() => undefined)
  }

  return (
    <div className={styles.bar} data-bar="handwriting">
      <div className={styles.preview} style={{ background: cssColor(line_primary_color) }}>
        {path === null ? (
          <span style={{ fontSize: 18, color: themeColors.textPrimary }}>{handWritingHint}</span>
        ) : (
          <FileImage path={path} className={classNames(styles.previewImage)} />
        )}
      </div>
      <button
        type="button"
        className={styles.open}
        style={{
          background: cssColor(line_primary_color),
          color: themeColors.textPrimary,
        }}
        onClick={() => {
          void openPad()
        }}
      >
        {handWritingButton}
      </button>
      {open && (
        <QuestionHandWritingDialog
          onResult={(image, attachment, text) => {
            // The preview switches to the new drawing at once, without waiting for the owner to
            // store it. The pad calls onClose right after this callback.
            setPath(attachment.versions.get('original')?.url ?? null)
            done(image, attachment, text)
          }}
          onClose={closePad}
        />
      )}
    </div>
  )
}
