import type { CSSProperties, HTMLInputTypeAttribute, ReactNode } from 'react'
import { cssColor, danger_color } from '@/resources/colors'
import styles from './account_form.module.css'
import { classNames } from '@/utils/class_names'

// An error draws in the danger colour; otherwise the stylesheet's theme colours apply.
const danger = cssColor(danger_color)
const dangerText: CSSProperties = { color: danger }
const dangerHint = { '--hint-color': danger } as CSSProperties
const dangerLine = { '--line-color': danger } as CSSProperties

export interface FormRowProps {
  label: string
  value: string
  onChange: (text: string) => void
  hint: string
  /** Shown in the hint's place, in the danger colour. */
  error?: string | null
  type?: HTMLInputTypeAttribute
  inputMode?: 'text' | 'tel' | 'numeric'
  trailing?: ReactNode
  labelWidth?: number
  testId?: string
}

/** One row of a form card: its label, a borderless one-line input and an optional control at its end. */
export function FormRow({
  label,
  value,
  onChange,
  hint,
  error,
  type = 'text',
  inputMode,
  trailing,
  labelWidth,
  testId,
}: FormRowProps) {
  const hasError = error !== undefined && error !== null && error !== ''
  return (
    <label className={styles.row}>
      <span
        className={classNames(styles.label, styles.titleText)}
        style={labelWidth ? { width: labelWidth } : undefined}
      >
        {label}
      </span>
      <input
        className={styles.input}
        style={hasError ? dangerHint : undefined}
        value={value}
        type={type}
        {...(inputMode ? { inputMode } : {})}
        placeholder={hasError ? error : hint}
        aria-label={label}
        aria-invalid={hasError}
        data-testid={testId}
        autoComplete="off"
        onChange={(event) => {
          onChange(event.target.value)
        }}
      />
      {trailing && <span className={styles.trailing}>{trailing}</span>}
    </label>
  )
}

/** The eye at a hidden input's end: crossed out while the text is hidden. */
export function EyeButton({
  shown,
  onToggle,
  label,
}: {
  shown: boolean
  onToggle: () => void
  label: string
}) {
  return (
    <button
      type="button"
      className={styles.eye}
      aria-label={shown ? `隐藏${label}` : `显示${label}`}
      aria-pressed={shown}
      onClick={(event) => {
        event.preventDefault()
        onToggle()
      }}
    >
      <svg width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8">
        <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
        <circle cx="12" cy="12" r="3" />
        {!shown && <path d="M4 4l16 16" />}
      </svg>
    </button>
  )
}

/** An input with its label floating above it and its error below; the label turns red with an error. */
export function FloatingField({
  label,
  value,
  onChange,
  error,
  hidden = false,
  trailing,
}: {
  label: string
  value: string
  onChange: (text: string) => void
  error: string | null
  hidden?: boolean
  trailing?: ReactNode
}) {
  const hasError = error !== null && error !== ''
  return (
    <label className={styles.floating}>
      <span className={styles.floatingLabel} style={hasError ? dangerText : undefined}>
        {label}
      </span>
      <span className={styles.floatingBox} style={hasError ? dangerLine : undefined}>
        <input
          className={styles.input}
          value={value}
          type={hidden ? 'password' : 'text'}
          aria-label={label}
          aria-invalid={hasError}
          autoComplete="off"
          onChange={(event) => {
            onChange(event.target.value)
          }}
        />
        {trailing}
      </span>
      <span className={styles.floatingError} style={dangerText} role={hasError ? 'alert' : undefined}>
        {hasError ? error : ''}
      </span>
    </label>
  )
}
