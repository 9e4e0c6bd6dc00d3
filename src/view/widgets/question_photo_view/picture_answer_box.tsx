import { useState, type ReactNode } from 'react'
import addCameraIcon from '/assets/images/ic_add_camera.svg?url'
import type { AttachmentInfo } from '@/model/commons/attachment_info'
import { cssColor, line_primary_color } from '@/resources/colors'
import type { PictureFlowUi } from '@/service/picture_flow'
import { FileImage } from '@/view/widgets/controls/file_image'
import { pagePictureFlowUi } from '@/view/widgets/picture_source/picture_source_sheet'
import type { QuestionProps } from '@/view/widgets/render/render_props'
import { PictureAnswerState, type PictureOwner, type PicturesChanged } from './picture_answer_state'
import styles from './picture_answer_box.module.css'
import { classNames } from '@/utils/class_names'
import { Picture } from '@/view/widgets/picture/picture'

export interface PictureAnswerProps {
  questionProps: QuestionProps
  onChanged?: PicturesChanged | undefined
  /** The pictures the answer holds when the view is made. */
  photos?: readonly AttachmentInfo[] | undefined
  /** The picture source, permission and alert steps; the page's own by default. */
  pictureUi?: PictureFlowUi | undefined
}

/** The picture state of a view, made once; the question is read from the props of the latest build. */
export function usePictureAnswer({ questionProps, onChanged, photos, pictureUi }: PictureAnswerProps) {
  const [state] = useState(() => new PictureAnswerState(photos ?? [], pictureUi ?? pagePictureFlowUi))
  const [, setVersion] = useState(0)
  const rebuild = () => {
    setVersion((v) => v + 1)
  }
  const owner: PictureOwner = { input: questionProps.question.inputs[0]?.toV4(), onChanged }
  return { state, rebuild, owner }
}

/** One picture of the answer: from the network or from the device's files. */
export function AnswerPicture({ picture }: { picture: AttachmentInfo }) {
  const url = picture.findVersion('original')?.url ?? ''
  return (
    <FileImage
      path={url}
      className={classNames(styles.picture)}
      failed={<div className={styles.failed}>图片加载失败</div>}
    />
  )
}

/**
 * The row of a picture answer: the add tile (none when read-only or without a limit), then one cell per picture.
 * A tap on the tile opens the source sheet below the limit and the limit alert at it.
 */
export function PictureAnswerBox({
  state,
  rebuild,
  owner,
  questionProps,
  rounded,
  cells,
}: {
  state: PictureAnswerState
  rebuild: () => void
  owner: PictureOwner
  questionProps: QuestionProps
  rounded: boolean
  cells: ReactNode[]
}) {
  const limit = questionProps.question.maxAttachmentsCount
  const canAdd = !questionProps.readOnly && limit !== undefined
  return (
    <div className={styles.outer}>
      <div
        className={styles.box}
        data-picture-answer
        style={{ background: cssColor(line_primary_color), borderRadius: rounded ? 10 : 0 }}
      >
        {canAdd && (
          <div className={styles.cell}>
            <button
              type="button"
              aria-label="添加图片"
              className={styles.addTile}
              onClick={() => {
                void state.add(limit, owner).then((added) => {
                  if (added) rebuild()
                })
              }}
            >
              <Picture src={addCameraIcon} alt="" className={styles.addIcon} />
            </button>
          </div>
        )}
        {cells.map((cell, i) => (
          <div key={i} className={styles.cell} data-picture-cell>
            {cell}
          </div>
        ))}
      </div>
    </div>
  )
}
