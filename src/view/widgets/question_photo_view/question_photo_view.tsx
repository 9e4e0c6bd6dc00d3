import {
  AnswerPicture,
  PictureAnswerBox,
  usePictureAnswer,
  type PictureAnswerProps,
} from './picture_answer_box'
import styles from './picture_answer_box.module.css'

function CloseIcon() {
  return (
    <svg width={9} height={9} viewBox="0 0 9 9" aria-hidden>
      <path d="M1.5 1.5l6 6M7.5 1.5l-6 6" stroke="#000" strokeWidth={1.2} strokeLinecap="round" />
    </svg>
  )
}

/**
 * The answer of a photo question: the answer's pictures and the new ones, an add tile up to the question's
 * limit, and a remove circle on each picture. A read-only answer can be looked at, not changed: no tile, no
 * circles.
 */
export function QuestionPhotoView(props: PictureAnswerProps) {
  const { state, rebuild, owner } = usePictureAnswer(props)
  const readOnly = props.questionProps.readOnly
  const cells = state.pictures.map((picture, i) => (
    <div key={i} className={styles.photoCell}>
      <AnswerPicture picture={picture} />
      {!readOnly && (
        <button
          type="button"
          aria-label="删除图片"
          className={styles.remove}
          onClick={() => {
            state.remove(picture, owner)
            rebuild()
          }}
        >
          <CloseIcon />
        </button>
      )}
    </div>
  ))
  return (
    <PictureAnswerBox
      state={state}
      rebuild={rebuild}
      owner={owner}
      questionProps={props.questionProps}
      rounded
      cells={cells}
    />
  )
}
