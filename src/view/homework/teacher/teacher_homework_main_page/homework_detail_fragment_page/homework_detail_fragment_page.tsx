/*
 * Draws the details tab as three cards: the courseware, the assignment and the completion. The row
 * texts are computed from `params` on each render, while the page state supplies whether answers
 * are allowed and handles the button that allows them. Rows from the helpers are first widened to
 * a type whose value may be any node, which lets the completion card hold that button beside plain
 * texts.
 */
import { Fragment, type ReactNode } from 'react'
import { cssColor } from '@/resources/colors'
import { usePageState } from '@/view/page/use_page_state'
import { useAppTheme } from '@/view/theme/theme_provider'
import type { ScrollController } from '@/view/widgets/glass/scroll_controller'
import { useScrollRef } from '@/view/widgets/glass/use_scroll_ref'
import { assignRows, completion, coursewareRows, type DetailRow } from './detail_rows'
import {
  HomeworkDetailFragmentPageState,
  type HomeworkDetailFragmentParams,
} from './homework_detail_fragment_page_state'
import styles from './homework_detail_fragment_page.module.css'
import { classNames } from '@/utils/class_names'

export interface HomeworkDetailFragmentPageProps {
  readonly params: HomeworkDetailFragmentParams
  /**
   * Heights of the empty blocks at the two ends of the list. They scroll with the content, so rows
   * can pass through those areas while the first and last card can still be scrolled clear of
   * them.
   */
  readonly topInset: number
  readonly bottomInset: number
  readonly scrollController: ScrollController
}

interface Row {
  readonly label: string
  readonly value: ReactNode
  /**
   * Adds the wrapping style to the value; only the remark sets it.
   */
  readonly wrap?: boolean
}

/**
 * Labels serve as React keys, so they must be unique within a card. A divider follows each row but
 * the last.
 */
function Card({ title, rows }: { title: string; rows: readonly Row[] }) {
  return (
    <>
      <div className={styles.section}>{title}</div>
      <div className={styles.card}>
        {rows.map((row, i) => (
          <Fragment key={row.label}>
            <div className={styles.row} data-detail-row={row.label}>
              <span className={styles.label}>{`${row.label}：`}</span>
              <span className={classNames(styles.value, row.wrap && styles.wrap)}>{row.value}</span>
            </div>
            {i < rows.length - 1 && <div className={styles.divider} />}
          </Fragment>
        ))}
      </div>
    </>
  )
}

const plain = (rows: readonly DetailRow[]): Row[] =>
  rows.map((row) => ({ label: row.label, value: row.value }))

/** The "详情" tab of the teacher homework page. */
export function HomeworkDetailFragmentPage({
  params,
  topInset,
  bottomInset,
  scrollController,
}: HomeworkDetailFragmentPageProps) {
  const state = usePageState(() => new HomeworkDetailFragmentPageState(), params)
  // Ties the list element to the controller passed in by the parent, which is how the parent can
  // follow this tab's scrolling.
  const listRef = useScrollRef(scrollController)
  const theme = useAppTheme()
  const primary = cssColor(theme.primaryColor)
  // Uses the papers in `params`, so the figures change when the parent passes a new list.
  const done = completion(params.homeworkPapers)
  const assign = plain(assignRows(params.workathonBox))
  // Takes the remark off the end of `assign`, which relies on `assignRows` putting it last.
  // `plain` has made a new array, so the removal touches nothing else; the row is put back below
  // with wrapping on.
  const remark = assign.pop()
  // Once answers are allowed the button gives way to plain text, so the tab offers no way back.
  // The average row is present only when there is an average, which makes two or three rows.
  const finishRows: Row[] = [
    {
      label: '查看答案',
      value: state.allowsAnswers ? (
        '已允许'
      ) : (
        <>
          不允许
          <button
            type="button"
            className={styles.allow}
            style={{ color: primary, border: `1px solid ${primary}` }}
            onClick={() => {
              // Only starts the process: the state asks for confirmation first, and the row
              // changes when `allowsAnswers` does.
              state.allowDisplayCorrect()
            }}
          >
            允许查看答案
          </button>
        </>
      ),
    },
    { label: '完成人数', value: done.finished },
    ...(done.average === null ? [] : [{ label: '平均得分', value: done.average }]),
  ]
  return (
    // Nothing in it takes focus: the list itself does, so that the keyboard can scroll it.
    <div
      ref={listRef}
      className={styles.list}
      data-testid="detail-tab"
      role="region"
      aria-label="详情"
      tabIndex={0}
    >
      <div style={{ height: topInset }} />
      <Card
        title="课件详情"
        rows={plain(coursewareRows(params.homeworkBox, params.coursewareInfo, params.testPaper))}
      />
      <Card title="布置详情" rows={remark ? [...assign, { ...remark, wrap: true }] : assign} />
      <Card title="完成详情" rows={finishRows} />
      <div style={{ height: bottomInset + 24 }} />
    </div>
  )
}
