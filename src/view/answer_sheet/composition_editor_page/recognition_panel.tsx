/*
 * Shows a list of local photographs one page at a time in a horizontally scrolled pager, under a
 * heading with the current page and the total. The scroll position drives the index: a scroll
 * event works out the page, and the heading shows it counted from 1.
 */
import { useState } from 'react'
import { FileImage } from '@/view/widgets/controls/file_image'
import styles from './recognition_panel.module.css'
import { classNames } from '@/utils/class_names'

/** The source photographs of a composition, one page each, in a sheet. */
export function RecognitionPanel({ images }: { images: readonly string[] }) {
  const [index, setIndex] = useState(0)
  return (
    <div className={styles.panel} data-testid="recognition-panel">
      <div className={styles.handle} />
      <div className={styles.heading}>{`查看原始图片 (${String(index + 1)}/${String(images.length)})`}</div>
      <div
        className={styles.pager}
        onScroll={(event) => {
          const pager = event.currentTarget
          // Rounding turns the page at the halfway point: at a width of 400, a scrollLeft of 590
          // gives page 1 and 610 gives page 2. The minimum of 1 prevents a division by zero while
          // the pager has no width.
          const page = Math.round(pager.scrollLeft / Math.max(1, pager.clientWidth))
          if (page !== index) setIndex(Math.min(Math.max(page, 0), images.length - 1))
        }}
      >
        {images.map((path, i) => (
          <div key={`${String(i)}-${path}`} className={styles.page}>
            <FileImage
              path={path}
              className={classNames(styles.image)}
              failed={
                <div className={styles.failed}>
                  <span aria-hidden>⊘</span>
                  <span>图片加载失败</span>
                </div>
              }
            />
          </div>
        ))}
      </div>
    </div>
  )
}
