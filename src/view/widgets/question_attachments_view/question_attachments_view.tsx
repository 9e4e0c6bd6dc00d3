import {
  AnswerPicture,
  PictureAnswerBox,
  usePictureAnswer,
  type PictureAnswerProps,
} from '@/view/widgets/question_photo_view/picture_answer_box'

/**
 * Pictures attached to the answer of a question that is not itself a photo question, up to the question's
 * limit. They are reported to the owner as the photo view's are, so that they go up with the answer.
 */
export function QuestionAttachmentsView(props: PictureAnswerProps) {
  const { state, rebuild, owner } = usePictureAnswer(props)
  const cells = state.pictures.map((picture, i) => <AnswerPicture key={i} picture={picture} />)
  return (
    <PictureAnswerBox
      state={state}
      rebuild={rebuild}
      owner={owner}
      questionProps={props.questionProps}
      rounded={false}
      cells={cells}
    />
  )
}
