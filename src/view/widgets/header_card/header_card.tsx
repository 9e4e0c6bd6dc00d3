import type { ReactNode } from 'react'
import { classNames } from '@/utils/class_names'
import { useAppTheme } from '@/view/theme/theme_provider'
import { textCss } from '@/view/widgets/controls/text_style'
import styles from './header_card.module.css'

/**
 * The card at the top of a paper or a text: one-line facts on the left; "查看详情", which opens the detail of the
 * moment, and the page's own result on the right. A role's card may add its own look to the left and right.
 */
export function HeaderCard({
  testId,
  lines,
  result,
  onDetail,
  look,
}: {
  testId: string
  lines: readonly string[]
  result?: ReactNode
  onDetail: () => void
  look?: { left?: string | undefined; right?: string | undefined }
}) {
  const theme = useAppTheme()
  const small = textCss(theme.textTheme.bodySmall)
  return (
    <div className={styles.card} data-testid={testId}>
      <div className={classNames(styles.left, look?.left)}>
        {lines.map((line, index) => (
          <span key={index} className={styles.line} style={small}>
            {line}
          </span>
        ))}
      </div>
      <div className={classNames(styles.right, look?.right)}>
        <button
          type="button"
          className={styles.link}
          style={textCss(theme.textTheme.labelMedium, { color: theme.primaryColor })}
          onClick={onDetail}
        >
          查看详情
        </button>
        {result}
      </div>
    </div>
  )
}
