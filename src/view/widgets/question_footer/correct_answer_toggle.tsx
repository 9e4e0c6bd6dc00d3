/*
 * Draws the correct answers of a question, either as "略" or behind a toggle that opens and closes
 * them. The section owns the shown flag: the button flips it, and the animated container turns it
 * into a height. The answers are rendered while closed too, so their height is known before the
 * first opening. What to join and when to omit is decided in correct_answer_nodes.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { cssColor, teacher_theme, text_secondary_color } from '@/resources/colors'
import { InlineNodeRender } from '@/view/widgets/render/inline_node_render'
import { RenderBaseProps } from '@/view/widgets/render/render_props'
import type { Color } from '@/resources/colors'
import type { QuestionV5 } from '@/model/v5/question/question_v5'
import type { QuestionDetailV5 } from '@/model/v5/question/interpretation_v5'
import { correctAnswersOmitted, joinCorrectAnswers } from './correct_answer_nodes'
import type { Node } from '@/model/node/node'

export function screenWidth(): number {
  // Without a window, as in a server render, 360 is assumed. The width is read at the moment of
  // the call and nothing subscribes to window resizes, so a caller sees a new width on its next
  // render.
  return typeof window === 'undefined' ? 360 : window.innerWidth
}

/** The joined correct answers as one rich text, screen width − 95 wide. */
export function CorrectAnswersText({
  nodes,
  size,
  color,
}: {
  nodes: readonly Node[]
  size: number
  color: Color
}) {
  // A 360 wide window leaves 265 for the text.
  const spans = new InlineNodeRender(new RenderBaseProps(color, screenWidth() - 95, size, size)).render(nodes)
  return (
    <div data-correct-answers style={{ fontSize: size, color: cssColor(color), overflowWrap: 'anywhere' }}>
      {spans}
    </div>
  )
}

/** "查看正确答案" while hidden, "关闭正确答案" while shown. */
export function ToggleText({ shown }: { shown: boolean }) {
  return <>{`${shown ? '关闭' : '查看'}正确答案`}</>
}

export function ToggleButton({
  shown,
  size,
  chevron,
  onToggle,
}: {
  shown: boolean
  size: number
  chevron: boolean
  onToggle: () => void
}) {
  const theme = cssColor(teacher_theme)
  return (
    <button
      type="button"
      data-correct-toggle
      aria-expanded={shown}
      onClick={onToggle}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: 0,
        border: 'none',
        background: 'none',
        color: theme,
        fontSize: size,
      }}
    >
      <ToggleText shown={shown} />
      {chevron && (
        <svg width="16" height="16" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
          <path d={shown ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} />
        </svg>
      )}
    </button>
  )
}

/**
 * A container whose height moves between its content's natural height (open) and 0 over 300 ms; the content stays
 * mounted, so its state survives.
 */
export function AnimatedHeight({ open, children }: { open: boolean; children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null)
  // The content's natural height in pixels, kept current while closed as well. A number is needed
  // because a CSS height transition does not run to "auto" by default.
  const [height, setHeight] = useState(0)
  useLayoutEffect(() => {
    const element = inner.current
    if (!element) return
    const measure = () => {
      // The inner div is measured, not the clipping one around it: the outer height is 0 while
      // closed, but the inner div keeps its full height.
      setHeight(element.offsetHeight)
    }
    measure()
    // Without ResizeObserver the first measurement stands. With it, content that grows or wraps
    // differently later updates the height, so an open container does not cut it off. The inner
    // div is the same element until unmount, which is why the effect runs without dependencies.
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    return () => {
      observer.disconnect()
    }
  }, [])
  return (
    <div
      data-animated-height
      aria-hidden={!open}
      style={{ height: open ? height : 0, overflow: 'hidden', transition: 'height 300ms ease-in-out' }}
    >
      <div ref={inner}>{children}</div>
    </div>
  )
}

/** "正确答案" and the question's correct answers behind a toggle, or "略" where the key gives none. */
export function CorrectAnswersSection({
  question,
  detail,
  color,
}: {
  question: QuestionV5
  detail: QuestionDetailV5 | undefined
  color: Color
}) {
  const [shown, setShown] = useState(false)
  const secondary = { color: cssColor(text_secondary_color), fontSize: 14 }
  return (
    <div style={{ width: '100%' }}>
      <div style={secondary}>正确答案</div>
      <div style={{ height: 5 }} />
      {correctAnswersOmitted(question, detail) ? (
        <div data-correct-omitted style={secondary}>
          略
        </div>
      ) : (
        <>
          <ToggleButton
            shown={shown}
            size={17}
            chevron={false}
            onToggle={() => {
              // The updater form flips the latest value, so two clicks handled before a render
              // cancel each other instead of both setting the same value.
              setShown((value) => !value)
            }}
          />
          <div style={{ height: 5 }} />
          <AnimatedHeight open={shown}>
            <CorrectAnswersText nodes={joinCorrectAnswers(detail)} size={17} color={color} />
          </AnimatedHeight>
        </>
      )}
    </div>
  )
}
