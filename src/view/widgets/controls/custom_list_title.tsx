import type { ReactNode } from 'react'
import { border_secondary_color, cssColor } from '@/resources/colors'
import { useAppTheme } from '@/view/theme/theme_provider'
import { subTitleStyle } from '@/view/theme/themes'
import { textCss } from './text_style'
import { pressable } from './pressable'
import ripple from './ripple.module.css'
import styles from './custom_list_title.module.css'
import { classNames } from '@/utils/class_names'

export interface CustomListTitleProps {
  title: string
  subtitle?: string
  /** An SVG picture, shown in a 40 × 40 box. */
  icon: ReactNode
  trailing?: ReactNode
  onTap: () => void
}

/** A row of the campaign pages: icon box, title and subtitle, a trailing view. */
export function CustomListTitle({ title, subtitle, icon, trailing, onTap }: CustomListTitleProps) {
  const { textTheme } = useAppTheme()
  // Not a <button>: the trailing view may hold controls of its own.
  return (
    <div {...pressable(onTap)} className={classNames(ripple.ripple, styles.row)} onClick={onTap}>
      <span className={styles.iconBox} style={{ backgroundColor: cssColor(border_secondary_color) }}>
        {icon}
      </span>
      <span className={styles.texts}>
        <span
          className={styles.line}
          // The theme's label style carries the shown theme's text colour.
          style={textCss(textTheme.labelMedium)}
        >
          {title}
        </span>
        {subtitle !== undefined && (
          <span className={styles.line} style={textCss(subTitleStyle)}>
            {subtitle}
          </span>
        )}
      </span>
      {trailing !== undefined && <span className={styles.trailing}>{trailing}</span>}
    </div>
  )
}
