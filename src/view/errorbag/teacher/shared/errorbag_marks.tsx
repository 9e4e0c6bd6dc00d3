import styles from './errorbag_marks.module.css'

/** The check mark at the end of the chosen row of a picker. */
export function CheckMark() {
  return (
    <svg className={styles.check} viewBox="0 0 24 24" aria-label="已选" role="img">
      <path
        d="M4.5 12.5l5 5 10-11"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
      />
    </svg>
  )
}
