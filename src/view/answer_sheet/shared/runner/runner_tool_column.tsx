/*
 * Draws the column of tool buttons beside the answers, working from the input mode in
 * state.paperPageData. Nothing is stored here: a tap calls a method of the page state, and which
 * button is lit follows from the flags at the next render. ToolButton gives the icons a common 24
 * by 24 drawing area, so callers pass bare svg shapes.
 */
import type { ReactNode } from 'react'
import type { TestablePageState } from './testable_page_state'
import styles from './testable_screen.module.css'
import { classNames } from '@/utils/class_names'

/**
 * The svg is hidden from assistive technology, which leaves label as the button's accessible name.
 * aria-pressed follows the highlight, so the zoom buttons, given a constant false, report as not
 * pressed.
 */
function ToolButton({
  label,
  highlighted,
  onTap,
  children,
}: {
  label: string
  highlighted: boolean
  onTap: () => void
  children: ReactNode
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={highlighted}
      className={classNames(styles.toolButton, highlighted && styles.toolButtonOn)}
      onClick={onTap}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        {children}
      </svg>
    </button>
  )
}

/**
 * The const assertion keeps 'round' a literal type; widened to string, it would not fit the svg
 * props it is spread into.
 */
const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const

/** The tablet's floating tools: keyboard or pencil, the eraser and zoom while the pencil is on. */
export function RunnerToolColumn({ state }: { state: TestablePageState }) {
  // With both flags on, the eraser is lit and the pencil is not; with pencilMode off, eraserMode
  // changes nothing and the keyboard alone is lit.
  const { pencilMode, eraserMode } = state.paperPageData
  return (
    <div className={styles.toolColumn} role="toolbar" aria-label="答题工具">
      <ToolButton
        label="键盘"
        highlighted={!pencilMode}
        onTap={() => {
          state.useKeyboard()
        }}
      >
        <rect x="3" y="6" width="18" height="12" rx="2" {...stroke} />
        <path d="M7 10h.01M11 10h.01M15 10h.01M7 14h10" {...stroke} />
      </ToolButton>
      <ToolButton
        label="手写"
        highlighted={pencilMode && !eraserMode}
        onTap={() => {
          state.usePencil()
        }}
      >
        <path d="M4 20h4L19 9l-4-4L4 16v4z" {...stroke} />
      </ToolButton>
      {pencilMode && (
        <>
          <ToolButton
            label="橡皮"
            highlighted={eraserMode}
            onTap={() => {
              state.useEraser()
            }}
          >
            <path d="M8 20h12M5 15l8-8 5 5-8 8H8l-3-3z" {...stroke} />
          </ToolButton>
          <div className={styles.toolDivider} />
          <ToolButton
            label="放大"
            highlighted={false}
            onTap={() => {
              state.zoomIn()
            }}
          >
            <path d="M12 5v14M5 12h14" {...stroke} />
          </ToolButton>
          <ToolButton
            label="缩小"
            highlighted={false}
            onTap={() => {
              state.zoomOut()
            }}
          >
            <path d="M5 12h14" {...stroke} />
          </ToolButton>
        </>
      )}
    </div>
  )
}
