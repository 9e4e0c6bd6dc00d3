import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import type { Courseware } from '@/model/curriculum/courseware'
import { classNames } from '@/utils/class_names'
import styles from './textbook_container.module.css'
import { Picture } from '@/view/widgets/picture/picture'

/**
 * The textbook's cover beside its name, the schoolbook's volume (unless `nameOnly`), its description and how many
 * coursewares it has (or `countText` in its place).
 */
export function TextbookCard({
  textbook,
  schoolbook,
  count,
  countText,
  nameOnly = false,
}: {
  textbook: TextbookInfo
  schoolbook: SchoolbookHeadV5
  count: number
  countText?: string | undefined
  nameOnly?: boolean | undefined
}) {
  // A cover the server sent without its picture leaves an empty frame.
  const cover = textbook.coverAttachment.versions.get('original')?.url
  return (
    <div className={styles.textbookCard} data-testid="textbook-card">
      {cover === undefined ? (
        <span className={styles.cover} />
      ) : (
        <Picture className={styles.cover} src={cover} alt="" />
      )}
      <div className={styles.textbookFacts}>
        <div className={styles.textbookName}>
          <span className={styles.shrink}>{textbook.textbook.name}</span>
          {!nameOnly && <span>{`  ${schoolbook.volumeName}`}</span>}
        </div>
        <div className={styles.description}>{textbook.textbook.description}</div>
        <div className={styles.count}>{countText ?? `总课件数：${String(count)}`}</div>
      </div>
    </div>
  )
}

/** The least height of a row (`.row` in the CSS): a list's first frame draws as many as the screen holds. */
export const rowMinHeight = 48

/** The grey mark of a row ("已完成", "部分完成", or a class's "已布置"). */
export function FinishTag({ text }: { text: string }) {
  return <span className={styles.tag}>{text}</span>
}

/** One courseware: its mark ("已完成" by default) once `finished`, then its name; a tap opens it. */
export function CoursewareRow({
  courseware,
  finished,
  onOpen,
  markText = '已完成',
}: {
  courseware: Courseware
  finished: boolean
  onOpen: (courseware: Courseware) => void
  markText?: string | undefined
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
      {finished && <FinishTag text={markText} />}
      <span className={styles.rowName}>{courseware.name}</span>
    </button>
  )
}
