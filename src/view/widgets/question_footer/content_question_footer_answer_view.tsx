/*
 * Builds the answer footer by collecting sections in order (answers, comments, revision) and
 * placing them in one coloured box. Spoken questions get a single player with one total in its
 * title, other questions a block per answer with its own score. The revision section repeats that
 * split for the revised answers, which it looks up from the same source. Text styles are made once
 * at the top and passed down. Whether scores are shown also decides whether comments appear.
 */
import { useState, type CSSProperties, type ReactNode } from 'react'
import type { AnswerInput } from '@/model/answer_sheet/answer_input'
import { QuestionType } from '@/model/question/question_type'
import {
  colorFromArgb,
  cssColor,
  redOf,
  greenOf,
  blueOf,
  text_secondary_color,
  type Color,
} from '@/resources/colors'
import { themeColors } from '@/view/theme/paint'
import { AnswerAnnotationView } from '@/view/widgets/answer_annotation_view/answer_annotation_view'
import { ScoreRatingView } from '@/view/widgets/score_rating_view/score_rating_view'
import { SpeakableResultCellAudioView } from '@/view/widgets/speakable_result_cell_audio_view/speakable_result_cell_audio_view'
import { answerPlaylist } from './answer_playlist'
import { revisedAnswers, type ContentQuestionFooterViewSource } from './content_question_footer_view_source'
import { FeedbackControl, useFeedbackControl } from './feedback_control'
import { feedbackAllowed } from './feedback_control_state'
import { AnswerPictures, HandwritingBox } from './footer_pictures'
import {
  answerScoreText,
  answerStateText,
  fluencyPercentages,
  joinedComments,
  resultColor,
  revisionStateText,
  scoredTitle,
  totalScoreText,
} from './footer_texts'

/** A colour at a fraction of its opacity. */
export function withOpacity(color: Color, opacity: number): Color {
  // The opacity alone sets the new alpha; the alpha already in the colour is not read. At 0.05 it
  // is 255 × 0.05 = 12.75, rounded to 13.
  return colorFromArgb(Math.round(255 * opacity), redOf(color), greenOf(color), blueOf(color))
}

/** The rounded box every checked-answer footer sits in, bordered in its colour and filled with it at 5 %. */
export function FooterBox({
  color,
  children,
  ...data
}: {
  color: Color
  children: ReactNode
  [data: `data-${string}`]: unknown
}) {
  // The remaining props can only be data attributes, by which each footer marks its box. The
  // column's gap of 12 separates the sections, so they need no outer margins of their own.
  return (
    <div
      {...data}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        margin: '4px 0',
        borderRadius: 24,
        border: `1.5px solid ${cssColor(color)}`,
        background: cssColor(withOpacity(color, 0.05)),
        padding: 8,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 12,
      }}
    >
      {children}
    </div>
  )
}

/**
 * The fixed flex value keeps the spacer from shrinking or growing when it stands in a flex
 * container.
 */
const gap = (height: number) => <div style={{ height, flex: '0 0 auto' }} />

interface Texts {
  primary: CSSProperties
  secondary: CSSProperties
}

function useTexts(): Texts {
  const primary = themeColors.textPrimary
  return {
    primary: { color: primary, fontSize: 16 },
    secondary: { color: cssColor(text_secondary_color), fontSize: 14 },
  }
}

/** A spoken question's recordings in one player, under its title. */
export function SpokenAnswerBlock({
  title,
  source,
  answers,
  version,
  texts,
}: {
  title: string
  source: ContentQuestionFooterViewSource
  answers: readonly AnswerInput[]
  version: 'standard' | 'original'
  texts: Texts
}) {
  // The initializer runs on the first render only, so the player keeps one playlist object across
  // renders. Later changes to the answers or version have no effect until the block is mounted
  // anew.
  const [playlist] = useState(() => answerPlaylist(source.question, answers, version))
  return (
    <div data-spoken-answers style={{ width: '100%' }}>
      <div data-section-title style={texts.secondary}>
        {title}
      </div>
      {gap(5)}
      <SpeakableResultCellAudioView playlist={playlist} />
    </div>
  )
}

function FluencyBars({
  title,
  answers,
  texts,
}: {
  title: string
  answers: readonly AnswerInput[]
  texts: Texts
}) {
  // The four values are taken by position, so their order must match what fluencyPercentages
  // returns; a swap would put a figure on the wrong bar without a type error. Callers first check
  // that every answer has details.
  const [fluency, integrity, accuracy, rhythm] = fluencyPercentages(answers)
  return (
    <div data-fluency style={{ width: '100%' }}>
      <div style={texts.secondary}>{title}</div>
      {gap(5)}
      <ScoreRatingView fluency={fluency} integrity={integrity} accuracy={accuracy} rhythm={rhythm} />
    </div>
  )
}

function AnswerBlock({
  source,
  answer,
  index,
  count,
  texts,
  control,
}: {
  source: ContentQuestionFooterViewSource
  answer: AnswerInput
  index: number
  count: number
  texts: Texts
  control: ReactNode
}) {
  // Each answer shows its own score here, not the question's sum. The index is passed only when
  // there are several answers, so a single one has no number.
  const title = scoredTitle(
    '填写答案',
    count > 1 ? index : undefined,
    answerScoreText(answer, source.showScore),
    source.showScore,
    source.questionScore,
  )
  // The order of the branches matters: a handwriting image wins over the question type, so a text
  // question with handwriting shows the image and not the hint.
  let body: ReactNode
  if (answer.pencilImageAttachment)
    body = <HandwritingBox answer={answer} image={answer.pencilImageAttachment} />
  else if (source.question.type === QuestionType.text) {
    // With attachments or a photo the body stays empty, because AnswerPictures follows it below;
    // the hint to look in the input box is for an answer with neither.
    body =
      (answer.attachments?.length ?? 0) > 0 || answer.photoInfo ? null : (
        <div style={texts.primary}>见输入框</div>
      )
  } else {
    // Only a missing text reads as unfilled; an empty string stays an empty line. The zero minimum
    // width lets a long unbroken answer wrap instead of pushing the state out of the row.
    body = (
      <div style={{ display: 'flex', width: '100%', gap: 5, ...texts.primary }}>
        <span data-answer-text style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          {answer.answerText ?? '未填写'}
        </span>
        <span data-answer-state>{answerStateText(answer.state)}</span>
      </div>
    )
  }
  return (
    <div data-footer-answer={answer.questionInputId} style={{ width: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <span data-section-title style={{ ...texts.secondary, flex: 1 }}>
          {title}
        </span>
        {control}
      </div>
      {gap(5)}
      {body}
      <AnswerPictures answer={answer} />
      {gap(5)}
    </div>
  )
}

function RevisionBlock({
  source,
  answer,
  index,
  count,
  texts,
}: {
  source: ContentQuestionFooterViewSource
  answer: AnswerInput
  index: number
  count: number
  texts: Texts
}) {
  const title = scoredTitle(
    '订正答案',
    count > 1 ? index : undefined,
    answerScoreText(answer, source.showScore),
    source.showScore,
    source.questionScore,
  )
  // A missing annotation is treated like an empty one. The body is then chosen in this order:
  // handwriting, annotated text, plain text, and the "not yet revised" line when the text is
  // missing too.
  const annotation = answer.answerTextAnnotation ?? ''
  return (
    <div data-revised-answer={answer.questionInputId} style={{ width: '100%' }}>
      <div style={{ display: 'flex', width: '100%', ...texts.secondary }}>
        <span data-section-title style={{ flex: 1 }}>
          {title}
        </span>
        <span data-revision-state>{revisionStateText(answer.state)}</span>
      </div>
      {gap(5)}
      {answer.pencilImageAttachment ? (
        <HandwritingBox answer={answer} image={answer.pencilImageAttachment} />
      ) : annotation === '' ? (
        <div data-answer-text style={{ ...texts.primary, width: '100%' }}>
          {answer.answerText ?? '尚未订正'}
        </div>
      ) : (
        <>
          {gap(5)}
          <AnswerAnnotationView
            text={annotation}
            fontSize={16}
            lineHeight={1.8}
            color={String(texts.primary.color)}
          />
        </>
      )}
    </div>
  )
}

function CommentView({ label, text, texts }: { label: string; text: string; texts: Texts }) {
  return (
    <div data-comments style={{ width: '100%' }}>
      <div style={texts.secondary}>{label}</div>
      {gap(5)}
      <div data-comment-text style={texts.primary}>
        {text}
      </div>
    </div>
  )
}

function RevisionSection({ source, texts }: { source: ContentQuestionFooterViewSource; texts: Texts }) {
  // The lookup converts the answers afresh on each render. Without a revision for this question
  // the section renders nothing, not even an empty wrapper.
  const answers = revisedAnswers(source)
  if (answers.length === 0) return null
  const parts: ReactNode[] = []
  if (source.question.isSpeakable) {
    // The recordings share one player and one title, so the title carries the total over all
    // revised answers and no index.
    const total = totalScoreText(answers, source.showScore)
    parts.push(
      <SpokenAnswerBlock
        key="spoken"
        title={scoredTitle('订正答案', undefined, total, source.showScore, source.questionScore)}
        source={source}
        answers={answers}
        version="standard"
        texts={texts}
      />,
    )
    // One answer without details leaves the bars out, since the percentages are taken over all of
    // them. An empty list would pass this test, but the return above has already ruled it out.
    if (answers.every((answer) => answer.details)) {
      parts.push(gap(10), <FluencyBars key="fluency" title="订正流畅度" answers={answers} texts={texts} />)
    }
  } else {
    answers.forEach((answer, i) => {
      parts.push(
        <RevisionBlock
          key={`r${String(i)}`}
          source={source}
          answer={answer}
          index={i}
          count={answers.length}
          texts={texts}
        />,
      )
    })
  }
  // The flag true asks for the revision's comments, where the footer itself passes false. An
  // undefined result, or hidden scores, leaves out the label as well as the text.
  const comments = source.showScore ? joinedComments(answers, true) : undefined
  return (
    <div data-revision-section style={{ width: '100%' }}>
      {parts}
      {comments !== undefined && (
        <>
          {parts.length > 0 && gap(5)}
          <CommentView label="订正评语" text={comments} texts={texts} />
        </>
      )}
    </div>
  )
}

/**
 * The student's answers under a question, in a box coloured by the result: each answer with its state and score
 * (or a spoken question's recordings with the fluency bars), the comments and the revision. The source is read once:
 * a page shows new data by creating the footer anew.
 */
export function ContentQuestionFooterAnswerView({
  source: given,
}: {
  source: ContentQuestionFooterViewSource
}) {
  // There is no setter: the first source is kept for the footer's lifetime, and the feedback hook
  // and every section work on that same object.
  const [source] = useState(given)
  // Called even when feedback is not allowed, because hooks must run in the same order on each
  // render; only the control is conditional. All rows share this one state.
  const feedback = useFeedbackControl(source)
  // The same control stands in the title row of every answer.
  const feedbackControl = feedbackAllowed(source) ? <FeedbackControl state={feedback} /> : null
  const texts = useTexts()
  const answers = source.answerInputs
  const sections: ReactNode[] = []
  // Without answers just this section is skipped; the box and a possible revision are still drawn.
  if (answers.length > 0) {
    if (source.question.isSpeakable) {
      const total = totalScoreText(answers, source.showScore)
      sections.push(
        <div key="score" data-score-section style={{ width: '100%' }}>
          <SpokenAnswerBlock
            title={scoredTitle('填写答案', undefined, total, source.showScore, source.questionScore)}
            source={source}
            answers={answers}
            version="standard"
            texts={texts}
          />
          {gap(10)}
          {source.showScore && answers.every((answer) => answer.details) && (
            <FluencyBars title="答案流畅度" answers={answers} texts={texts} />
          )}
        </div>,
      )
    } else {
      // The answer's id is the key where there is one, and the position stands in for an answer
      // without an id.
      sections.push(
        <div key="score" data-score-section style={{ width: '100%' }}>
          {answers.map((answer, i) => (
            <AnswerBlock
              key={answer.id ?? i}
              source={source}
              answer={answer}
              index={i}
              count={answers.length}
              texts={texts}
              control={feedbackControl}
            />
          ))}
        </div>,
      )
    }
  }
  const comments = source.showScore ? joinedComments(answers, false) : undefined
  if (comments !== undefined)
    sections.push(<CommentView key="comments" label="评语" text={comments} texts={texts} />)
  const revision = <RevisionSection key="revision" source={source} texts={texts} />
  // Added unconditionally, since the section itself decides whether there is anything to show.
  sections.push(revision)
  // The colour comes from the original answers, so a successful revision does not change it.
  return (
    <FooterBox color={resultColor(answers, source.showScore)} data-answer-footer>
      {sections}
    </FooterBox>
  )
}
