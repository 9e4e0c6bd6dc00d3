/*
 * Draws the footer in which a student checks a question: a formatted explanation, when there is
 * one, above the score choices as radio buttons. A tap first runs rateQuestion, which changes the
 * shared answers, and then records the same rate in local state. The answers are plain objects
 * changed in place, so it is the state update that redraws the ticks.
 */
import checkedBox from '/assets/images/check_box_checked.svg?url'
import uncheckedBox from '/assets/images/check_box_unchecked.svg?url'
import { Fragment, useState } from 'react'
import type { Decimal } from '@/model/kit'
import { cssColor, teacher_theme, text_primary_color, text_secondary_color } from '@/resources/colors'
import type { CheckQuestionFooterViewSource } from '@/view/widgets/testable/check_question_footer_view_source'
import type { TestableManualCheckData } from '@/view/widgets/testable/testable_manual_check_data'
import { useTextColor } from '@/view/theme/paint'
import { SecondaryDivider } from '@/view/widgets/controls/secondary_divider'
import { screenWidth } from '@/view/widgets/question_footer/correct_answer_toggle'
import { StripedFooterBox } from '@/view/widgets/question_footer/striped_footer_box'
import { BlockColumn, BlockRenderBuilder } from '@/view/widgets/render/block_render'
import { RenderBaseProps } from '@/view/widgets/render/render_props'
import { Picture } from '@/view/widgets/picture/picture'

const secondary = { color: cssColor(text_secondary_color), fontSize: 14 }

/** Writes the chosen rate into every input of the question that the check holds an answer for. */
export function rateQuestion(
  source: CheckQuestionFooterViewSource,
  checkData: TestableManualCheckData,
  rate: Decimal,
): void {
  // An input without an id cannot be looked up, and one without an answer in the map is skipped,
  // so rating adds no entries. With inputs 101, 102 and 103 and answers for the first two, 103
  // stays absent.
  for (const input of source.question.inputs) {
    const answer = input.id === undefined ? undefined : checkData.userInputs.get(input.id)
    if (answer) answer.rate = rate
  }
}

/**
 * Under a question the student checks: the checking explanation and the server's score choices. The tick shows
 * only what was chosen in this footer; the rates themselves live in the check data's answers.
 */
export function ManualCheckQuestionFooterView({
  source,
  checkData,
}: {
  source: CheckQuestionFooterViewSource
  checkData: TestableManualCheckData
}) {
  // Starts undefined on every mount and is not filled from the answers, so a footer mounted again
  // shows no tick even when the answers already carry a rate.
  const [selectedRate, setSelectedRate] = useState<Decimal | undefined>(undefined)
  const textColor = useTextColor()
  // A missing extra makes both lists below empty, which hides both sections with their headings;
  // the striped box and the spacer are still drawn.
  const extra = source.manualCheckExtra
  const explain = extra?.formattedManualCheckExplain ?? []
  const options = extra?.manualCheckOptions ?? []
  return (
    <StripedFooterBox stripe={teacher_theme} data-manual-check-footer>
      {explain.length > 0 && (
        <div data-explanation style={{ width: '100%' }}>
          <div style={secondary}>答案详解</div>
          <div style={{ height: 5 }} />
          <BlockColumn
            blocks={new BlockRenderBuilder(
              new RenderBaseProps(textColor, screenWidth() - 95, 17, 17),
            ).renderAll(explain)}
          />
        </div>
      )}
      <div style={{ height: 10 }} />
      {options.length > 0 && (
        <div style={{ width: '100%' }}>
          <div style={secondary}>批改成绩</div>
          <div style={{ height: 5 }} />
          <div role="radiogroup" aria-label="批改成绩" style={{ background: '#FFFFFF' }}>
            {options.map((option, i) => {
              // Compares rates by decimal value and not by option, so options rated 1 and 1.0 are
              // ticked together. The undefined test comes first because there is nothing to
              // compare before the first tap.
              const checked = selectedRate !== undefined && option.rate.equals(selectedRate)
              // The key uses the option's position when it has no id, and adds the title, as in
              // '1-全对'.
              return (
                <Fragment key={`${String(option.id ?? i)}-${option.title}`}>
                  {i > 0 && <SecondaryDivider />}
                  <button
                    type="button"
                    role="radio"
                    aria-checked={checked}
                    data-check-option={option.title}
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      width: '100%',
                      padding: 10,
                      border: 'none',
                      background: '#FFFFFF',
                      color: cssColor(text_primary_color),
                      fontSize: 17,
                      textAlign: 'start',
                    }}
                    onClick={() => {
                      // Runs before the state update, so the answers already hold the new rate
                      // when the footer renders again.
                      rateQuestion(source, checkData, option.rate)
                      // Replaces the choice and does not toggle it: tapping the ticked option
                      // again leaves it ticked.
                      setSelectedRate(option.rate)
                    }}
                  >
                    <span style={{ flex: 1 }}>{option.title}</span>
                    <Picture src={checked ? checkedBox : uncheckedBox} width={20} height={20} alt="" />
                  </button>
                </Fragment>
              )
            })}
          </div>
        </div>
      )}
    </StripedFooterBox>
  )
}
