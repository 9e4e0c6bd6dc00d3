import { useState } from 'react'
import { cssColor } from '@/resources/colors'
import type { UploadInputItem } from '@/service/answer_sheet/upload_input_item'
import { useTextColor } from '@/view/theme/paint'
import { uploadItemLabel, uploadItemStateText } from './testable_upload_page_state'
import styles from './testable_upload_page.module.css'

/**
 * One tab's list of queue items, as it was when the tab was first shown. The list holds nothing to focus, so its
 * panel takes the focus itself: the keyboard reaches the rows and scrolls them (the tab pattern's panel).
 */
export function TestableUploadDetailFragmentPage({
  title,
  items,
  emptyText,
}: {
  /** The tab's title, which names the panel. */
  title: string
  items: readonly UploadInputItem[]
  /** Shown in place of the list when it has no item. */
  emptyText: string
}) {
  const [shown] = useState(() => [...items])
  const color = cssColor(useTextColor())
  return (
    <div role="tabpanel" tabIndex={0} aria-label={title} data-testid="upload-panel">
      {shown.length === 0 ? (
        <p className={styles.empty}>{emptyText}</p>
      ) : (
        <ul className={styles.list} style={{ color }}>
          {shown.map((item, index) => (
            // The same answer can be listed once per version sent.
            <li key={index} className={styles.row}>
              <span className={styles.label}>{uploadItemLabel(item)}</span>
              <span className={styles.state}>{uploadItemStateText(item)}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  )
}
