import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import type { Courseware } from '@/model/curriculum/courseware'
import { classNames } from '@/utils/class_names'
import styles from './textbook_container.module.css'

/** The textbook's cover beside its name, the schoolbook's volume, its description and how many coursewares it has. */
export function TextbookCard({
  textbook,
  schoolbook,
  count,
}: {
  textbook: TextbookInfo
  schoolbook: SchoolbookHeadV5
  count: number
}) {
  // A cover the server sent without its picture leaves an empty frame.
  const cover = textbook.coverAttachment.versions.get('original')?.url
  return (
    <div className={styles.textbookCard} data-testid="textbook-card">
      {cover === undefined ? (
        <span className={styles.cover} />
      ) : (
        <img className={styles.cover} src={cover} alt="" />
      )}
      <div className={styles.textbookFacts}>
        <div className={styles.textbookName}>
          <span className={styles.shrink}>{textbook.textbook.name}</span>
          <span>{`  ${schoolbook.volumeName}`}</span>
        </div>
        <div className={styles.description}>{textbook.textbook.description}</div>
        <div className={styles.count}>{`总课件数：${String(count)}`}</div>
      </div>
    </div>
  )
}

/** The grey "已完成" or "部分完成" label. */
export function FinishTag({ text }: { text: string }) {
  return <span className={styles.tag}>{text}</span>
}

/** One courseware: "已完成" once the student has a record of it, then its name; a tap opens it. */
export function CoursewareRow({
  courseware,
  finished,
  onOpen,
}: {
  courseware: Courseware
  finished: boolean
  onOpen: (courseware: Courseware) => void
}) {
  return (
    <button
      type="button"
      className={classNames(styles.row)}
      data-testid="courseware-row"
      onClick={() => {
        onOpen(courseware)
      }}
    >
      {finished && <FinishTag text="已完成" />}
      <span className={styles.rowName}>{courseware.name}</span>
    </button>
  )
}
