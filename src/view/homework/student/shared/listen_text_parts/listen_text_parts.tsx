import type { ReactNode } from 'react'
import type { Node } from '@/model/node/node'
import type { NodeExtra } from '@/model/node/node_extra'
import { cssColor, text_secondary_color } from '@/resources/colors'
import { useAppTheme } from '@/view/theme/theme_provider'
import { BlockColumn, BlockRenderBuilder } from '@/view/widgets/render/block_render'
import { RenderBaseProps } from '@/view/widgets/render/render_props'
import styles from './listen_text_parts.module.css'

/** The passage, its blocks laid out anew with the highlighted piece. */
export function ListenTextBlocks({
  nodes,
  current,
}: {
  nodes: readonly Node[]
  current: NodeExtra | undefined
}) {
  // The renderer takes its text colour as a value: the shown theme's.
  const color = useAppTheme().textTheme.bodyMedium.color
  const width = (typeof window === 'undefined' ? 360 : window.innerWidth) - 40
  const blocks = new BlockRenderBuilder(new RenderBaseProps(color, width, 17, 17)).renderAll(nodes)
  for (const block of blocks) block.currentExtra = current
  return <BlockColumn blocks={blocks} />
}

/** The round-cornered card the listening pages hold their content in. */
export function ListenTextCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className={styles.card} data-testid={testId}>
      {children}
    </div>
  )
}

/** A bottom bar with a line, a smaller line under it and one wide button at the right. */
export function ListenTextBottomBar({
  title,
  subtitle,
  button,
  onTap,
}: {
  title: string
  subtitle: string
  button: string
  onTap: () => void
}) {
  const theme = useAppTheme()
  return (
    <div className={styles.bottom}>
      <div className={styles.bottomTexts}>
        <span style={{ fontSize: 17 }}>{title}</span>
        <span style={{ fontSize: 14, color: cssColor(text_secondary_color) }}>{subtitle}</span>
      </div>
      <button
        type="button"
        className={styles.bottomButton}
        style={{ background: cssColor(theme.primaryColor) }}
        onClick={onTap}
      >
        {button}
      </button>
    </div>
  )
}
