import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import styles from './base_schoolbook_page_v5.module.css'

/** The check of the chosen row, in the theme's primary colour. */
function Check() {
  return (
    <svg className={styles.check} width="20" height="20" viewBox="0 0 20 20" aria-label="已选">
      <path
        d="M4 10.5 8.2 14.5 16 6"
        fill="none"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  )
}

/** A card of schoolbook rows, divided by lines; a tap hands the row's schoolbook on. */
export function SchoolbookCard({
  schoolbooks,
  isChosen,
  onTap,
}: {
  schoolbooks: readonly SchoolbookHeadV5[]
  isChosen: (schoolbook: SchoolbookHeadV5) => boolean
  onTap: (schoolbook: SchoolbookHeadV5) => void
}) {
  return (
    <div className={styles.card}>
      {schoolbooks.map((schoolbook, index) => (
        <button
          // Rows by place: a reply may list one volume twice.
          key={`${String(index)}:${String(schoolbook.id)}`}
          type="button"
          className={styles.row}
          data-schoolbook-id={schoolbook.id}
          onClick={() => {
            onTap(schoolbook)
          }}
        >
          <span className={styles.rowName}>{schoolbook.fullname}</span>
          {isChosen(schoolbook) && <Check />}
        </button>
      ))}
    </div>
  )
}
