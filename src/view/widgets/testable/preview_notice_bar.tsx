import { alphaOf, blueOf, colorFromArgb, cssColor, greenOf, redOf, warning_color } from '@/resources/colors'

/** The warning colour's light tone behind the banner. */
const tone = colorFromArgb(
  Math.round(alphaOf(warning_color) * 0.12),
  redOf(warning_color),
  greenOf(warning_color),
  blueOf(warning_color),
)

/** The banner over runner pages in preview mode; every user passes "当前正在预览试卷，无法答题". */
export function PreviewNoticeBar({ message }: { message: string }) {
  return (
    <div
      role="note"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        minHeight: 45,
        padding: '8px 16px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        overflowWrap: 'anywhere',
        fontSize: 15,
        background: cssColor(tone),
        color: cssColor(warning_color),
      }}
    >
      {message}
    </div>
  )
}
