import styles from './cart_picker.module.css'

/** The check mark of a chosen row, in the primary colour. */
export function CheckIcon() {
  return (
    <svg className={styles.checkMark} width="20" height="20" viewBox="0 0 20 20" aria-label="已选" role="img">
      <path
        d="M4 10.5 8.2 14.5 16 6"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  )
}
