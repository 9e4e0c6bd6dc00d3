/*
 * Turns a header card's detail rows into elements and opens such content in a modal dialog. The
 * two halves are independent: the dialog function accepts any node, so a caller may pass
 * `DetailContent` or a layout of its own.
 */
import type { ReactNode } from 'react'
import { cssColor, line_primary_color, text_secondary_color } from '@/resources/colors'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { useAppTheme, useBoldFontWeight } from '@/view/theme/theme_provider'
import { textCss } from '@/view/widgets/controls/text_style'
import { detailText, type DetailRow } from './detail_rows'
import styles from './detail_content.module.css'

/** The rows of a header card's detail dialog. */
export function DetailContent({ rows }: { rows: readonly DetailRow[] }) {
  const theme = useAppTheme()
  const bold = useBoldFontWeight()
  return (
    <div className={styles.detail}>
      {rows.map((row, i) => {
        // Dividers carry no text, so the index serves as key. Returning early for this kind and
        // for sections narrows `row` to a labelled value, the only kind `detailText` accepts.
        if (row.kind === 'divider')
          return (
            <div key={i} className={styles.divider} style={{ background: cssColor(line_primary_color) }} />
          )
        if (row.kind === 'section')
          return (
            <div
              key={i}
              className={styles.section}
              style={{ ...textCss(theme.textTheme.labelMedium), fontWeight: bold }}
            >
              {row.text}
            </div>
          )
        return (
          <div key={i} className={styles.row} style={{ color: cssColor(text_secondary_color) }}>
            {detailText(row)}
          </div>
        )
      })}
    </div>
  )
}

/** "作业详情" of a header card: a modal that a tap outside closes, its one action "关闭". */
export function showHeaderDetail(content: ReactNode): void {
  // The result is deliberately discarded: closing by the button or the mask triggers nothing
  // further here.
  void DialogUtils.show({
    content,
    actions: [{ text: '关闭' }],
    actionsInRow: false,
    closeOnMaskClick: true,
  }).result
}
