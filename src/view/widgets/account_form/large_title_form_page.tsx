import type { ReactNode } from 'react'
import { LargeTitleAppbar } from '@/view/widgets/app_bar/large_title_appbar'
import { ExtendedNestedScrollViewBuilder } from '@/view/widgets/app_bar/extended_nested_scroll_view_builder'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import styles from './account_form.module.css'

/** The registration and recovery pages: a large-title app bar whose back control closes the page, over a list. */
export function LargeTitleFormPage({
  title,
  onBack,
  children,
}: {
  title: string
  onBack: () => void
  children?: ReactNode
}) {
  const insets = useSystemInsets()
  return (
    <ExtendedNestedScrollViewBuilder
      appBar={<LargeTitleAppbar title={title} onBack={onBack} />}
      pinnedHeight={insets.top + 64 - 1}
      body={<div className={styles.padded}>{children}</div>}
    />
  )
}
