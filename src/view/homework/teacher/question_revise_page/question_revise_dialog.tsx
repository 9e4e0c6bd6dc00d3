/*
 * Takes a new score and comment for one answer, holding them as a draft until they are confirmed.
 * By points, the typed text is filtered, turned into a score and checked against the share;
 * otherwise two buttons set the full share or zero. Confirming hands the draft to submit and
 * closes at once, while cancelling just closes and drops it. The opener at the end ties close to
 * the dialog's handle.
 */
import { useState } from 'react'
import type { AnswerInput } from '@/model/answer_sheet/answer_input'
import { Decimal } from '@/model/kit'
import {
  border_secondary_color,
  cssColor,
  line_primary_color,
  paper_correct_color,
  paper_wrong_color,
  teacher_theme,
  text_secondary_color,
} from '@/resources/colors'
import { Humans } from '@/utils/humans'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import type { DialogHandle } from '@/view/page/dialogs/dialog_driver'
import { confirmEnabled, editedScore, filterScoreText, plainScore } from './question_revise_rules'
import styles from './question_revise_page.module.css'

export interface QuestionReviseDialogProps {
  input: AnswerInput
  /**
   * True for a typed score, false for the choice between correct and wrong.
   */
  byPoints: boolean
  /**
   * The full score of this one input: what "正确" sets, and the figure shown behind a typed score.
   */
  share: Decimal
  /** 0-based, among the student's inputs. */
  position: number
  /**
   * The comment is undefined when the field is empty. The dialog neither awaits nor catches the
   * promise, so an implementation has to report its own failures.
   */
  submit: (score: Decimal, input: AnswerInput, comment: string | undefined) => Promise<void>
  close: () => void
}

/**
 * A tick or a cross in a circle. When off, both take the same grey, so only the shape tells them
 * apart.
 */
export function StateMark({ correct, on }: { correct: boolean; on: boolean }) {
  const color = on ? (correct ? paper_correct_color : paper_wrong_color) : text_secondary_color
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" style={{ color: cssColor(color) }}>
      <circle cx="8" cy="8" r="7" fill="none" stroke="currentColor" strokeWidth="1.4" />
      <path
        d={correct ? 'M4.8 8.2l2.2 2.2 4.2-4.6' : 'M5.5 5.5l5 5M10.5 5.5l-5 5'}
        fill="none"
        stroke="currentColor"
        strokeWidth="1.4"
        strokeLinecap="round"
      />
    </svg>
  )
}

/** One input's new score (or correct and wrong) and comment. */
export function QuestionReviseDialog({
  input,
  byPoints,
  share,
  position,
  submit,
  close,
}: QuestionReviseDialogProps) {
  // Read from the input once, on the first render; an input without a score starts at 0. Edits
  // stay in this draft and are not written to the input here.
  const [currentScore, setCurrentScore] = useState(() => input.score ?? new Decimal(0))
  // The text is kept beside the number so that the field shows what was typed, not a score
  // formatted anew at each key.
  const [scoreText, setScoreText] = useState(() => plainScore(input.score ?? new Decimal(0)))
  const [comment, setComment] = useState(() => input.comment ?? '')
  // On until the first edit, whatever the stored score.
  const [enabled, setEnabled] = useState(true)
  const n = position + 1
  const choice = (correct: boolean) => {
    // A score between the two lights neither button: with a share of 2 and a score of 1 both stay
    // unpressed, and confirming without a choice submits the 1 again.
    const selected = correct ? currentScore.equals(share) : currentScore.isZero()
    const color = correct ? paper_correct_color : paper_wrong_color
    return (
      <button
        type="button"
        className={styles.choice}
        aria-pressed={selected}
        style={
          selected
            ? { background: cssColor(color), borderColor: cssColor(color), color: '#fff' }
            : {
                background: cssColor(border_secondary_color),
                borderColor: cssColor(line_primary_color),
                color: cssColor(color),
              }
        }
        onClick={() => {
          setCurrentScore(correct ? share : new Decimal(0))
        }}
      >
        {correct ? '正确' : '错误'}
      </button>
    )
  }
  return (
    <div className={styles.dialog} data-testid="revise-dialog">
      <div className={styles.dialogTitle}>
        <strong>答案 {n} 评分</strong>
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          ×
        </button>
      </div>
      {byPoints ? (
        <label className={styles.field}>
          <span className={styles.fieldLabel}>得分：</span>
          <input
            className={styles.input}
            inputMode="decimal"
            placeholder="请输入得分"
            aria-label="得分"
            value={scoreText}
            onChange={(event) => {
              // The filtered text is used for all three updates, because scoreText still holds the
              // old value during this event.
              const text = filterScoreText(event.target.value)
              setScoreText(text)
              // The updater form gives editedScore the latest score along with the text.
              setCurrentScore((current) => editedScore(text, current))
              setEnabled(confirmEnabled(text, share, true))
            }}
          />
          <span className={styles.fieldLabel} style={{ color: cssColor(text_secondary_color) }}>
            / {Humans.labelForScore(share)}
          </span>
        </label>
      ) : (
        <div className={styles.field}>
          <span className={styles.fieldLabel}>评分：</span>
          {choice(true)}
          {choice(false)}
        </div>
      )}
      <label className={styles.field}>
        <span className={styles.fieldLabel}>评语：</span>
        <textarea
          className={styles.input}
          rows={3}
          placeholder="请输入评语（可选）"
          aria-label="评语"
          value={comment}
          onChange={(event) => {
            setComment(event.target.value)
            // From the first comment edit on, the button depends on the score text as well, even
            // if that text was never touched.
            setEnabled(confirmEnabled(scoreText, share, byPoints))
          }}
        />
      </label>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.cancel}
          style={{ color: cssColor(text_secondary_color) }}
          onClick={close}
        >
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          style={{ background: cssColor(teacher_theme) }}
          disabled={!enabled}
          onClick={() => {
            // An empty comment is sent as undefined, but one of spaces only is sent as it stands.
            // The dialog closes without waiting for the submit to finish.
            void submit(currentScore, input, comment === '' ? undefined : comment)
            close()
          }}
        >
          确定
        </button>
      </div>
    </div>
  )
}

/** Opens the dialog over the page without waiting for it; a tap outside closes it. */
export function showQuestionReviseDialog(props: Omit<QuestionReviseDialogProps, 'close'>): void {
  // close goes into the content before show has returned the handle, so the variable must exist
  // first and is read only when close is called.
  let handle: DialogHandle | null = null
  const close = () => {
    handle?.close()
  }
  handle = DialogUtils.show({
    content: <QuestionReviseDialog {...props} close={close} />,
    actions: [],
    actionsInRow: true,
    closeOnMaskClick: true,
  })
}
