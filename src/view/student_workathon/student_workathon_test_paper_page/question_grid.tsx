import { cssColor, line_primary_color, paper_correct_color, paper_wrong_color } from '@/resources/colors'
import { useAppTheme } from '@/view/theme/theme_provider'
import { getCardTitleColor } from '@/resources/colors'
import { usePlatformBrightness } from '@/view/theme/theme_provider'
import type { QuestionV5Page } from '@/model/testable/question_v5_page'
import type { AnswerInputV5 } from '@/model/v5/answer_sheet/answer_input_v5'
import type { RevisionItemV5 } from '@/model/v5/answer_sheet/revision_item_v5'
import type { StudentWorkathonTestPaperPageState } from './student_workathon_test_paper_page_state'
import { gridCellOf, revisionMarkColor, type GridCell } from './test_paper_hub_rules'
import styles from './student_workathon_test_paper_page.module.css'

const RING = 40
const STROKE = 4

/** A number scaled down to fit the circle. */
function CellLabel({ text, color }: { text: string; color: string }) {
  const size = text.length <= 2 ? 14 : Math.max(8, Math.floor(28 / text.length))
  return (
    <span className={styles.cellLabel} style={{ color, fontSize: size }}>
      {text}
    </span>
  )
}

function Ring({ cell }: { cell: Extract<GridCell, { kind: 'ring' }> }) {
  const theme = useAppTheme()
  const radius = (RING - STROKE) / 2
  const length = 2 * Math.PI * radius
  const [first, rest] = cell.collected
    ? [line_primary_color, paper_wrong_color]
    : [paper_correct_color, line_primary_color]
  return (
    <span className={styles.cellCircle} data-testid="score-ring" data-fraction={cell.fraction.toFixed(4)}>
      <svg width={RING} height={RING} viewBox={`0 0 ${String(RING)} ${String(RING)}`} aria-hidden="true">
        <circle
          cx={RING / 2}
          cy={RING / 2}
          r={radius}
          fill="none"
          stroke={cssColor(rest)}
          strokeWidth={STROKE}
        />
        {cell.fraction > 0 && (
          <circle
            cx={RING / 2}
            cy={RING / 2}
            r={radius}
            fill="none"
            stroke={cssColor(first)}
            strokeWidth={STROKE}
            strokeDasharray={`${String(length * cell.fraction)} ${String(length)}`}
            transform={`rotate(-90 ${String(RING / 2)} ${String(RING / 2)})`}
          />
        )}
      </svg>
      <CellLabel text={cell.label} color={cssColor(theme.textTheme.bodyMedium.color)} />
    </span>
  )
}

/** The sheet's answers and revision items by question, made once for the whole grid. */
interface SheetIndex {
  inputs: ReadonlyMap<number, AnswerInputV5[]>
  revisions: ReadonlyMap<number, RevisionItemV5>
  showScores: boolean
}

function indexSheet(state: StudentWorkathonTestPaperPageState): SheetIndex {
  const sheet = state.answerSheetInfo
  const inputs = new Map<number, AnswerInputV5[]>()
  for (const input of sheet?.answerInputs ?? []) {
    const questionId = state.inputQuestionIds.get(input.questionInputId)
    if (questionId === undefined) continue
    const own = inputs.get(questionId)
    if (own) own.push(input)
    else inputs.set(questionId, [input])
  }
  const revisions = new Map<number, RevisionItemV5>()
  // The first item of a question counts.
  for (const item of [...(sheet?.revisionItems ?? [])].reverse()) revisions.set(item.questionId, item)
  return {
    inputs,
    revisions,
    showScores: sheet !== undefined && state.currentHomework.isAllowStudentsPublishedScore,
  }
}

function Cell({
  state,
  page,
  index,
}: {
  state: StudentWorkathonTestPaperPageState
  page: QuestionV5Page
  index: SheetIndex
}) {
  const question = page.firstQuestion
  if (!question) return null
  const entry = page.entries.find((e) => e.questionId === question.id)
  const id = question.id ?? -1
  const cell = gridCellOf(question, entry, index.inputs.get(id) ?? [], state.questionStates, index.showScores)
  const revision = index.revisions.get(id)
  const colors = state.colorMapping.get(cell.state)
  return (
    <button
      type="button"
      className={styles.cell}
      data-testid="question-cell"
      data-state={cell.state}
      onClick={() => {
        if (entry) state.viewTestPaper(entry)
      }}
    >
      {cell.kind === 'ring' ? (
        <Ring cell={cell} />
      ) : (
        <span
          className={styles.cellCircle}
          data-testid="state-badge"
          style={{
            background: colors ? cssColor(colors.background) : undefined,
            border: `2px solid ${colors ? cssColor(colors.border) : 'transparent'}`,
            boxSizing: 'border-box',
          }}
        >
          <CellLabel text={cell.label} color={colors ? cssColor(colors.text) : 'inherit'} />
        </span>
      )}
      {revision && (
        <span
          className={styles.reviseMark}
          data-testid="revise-mark"
          style={{ color: revisionMarkColor(revision.state), borderColor: revisionMarkColor(revision.state) }}
        >
          订
        </span>
      )}
    </button>
  )
}

/** The outline's headings, each over a grid of six question cells per row. */
export function QuestionGrid({ state }: { state: StudentWorkathonTestPaperPageState }) {
  const brightness = usePlatformBrightness()
  const outlines = [...(state.outlines?.entries() ?? [])]
  const index = indexSheet(state)
  return (
    <div className={styles.grid} data-testid="question-grid">
      {outlines.map(([heading, pages], position) => {
        const next = outlines[position + 1]?.[0]
        return (
          <div key={position}>
            <div
              className={styles.heading}
              style={{
                color: cssColor(getCardTitleColor(brightness)),
                fontWeight: heading.primary ? 600 : 500,
              }}
            >
              {heading.title}
            </div>
            {pages.length > 0 && (
              <div className={styles.cells}>
                {pages.map((page, i) => (
                  <Cell key={i} state={state} page={page} index={index} />
                ))}
              </div>
            )}
            {next && (next.primary ? <div className={styles.gridDivider} /> : <div style={{ height: 8 }} />)}
          </div>
        )
      })}
    </div>
  )
}
