import type { ReactNode } from 'react'
import { cssColor, line_primary_color } from '@/resources/colors'
import type { Node } from '@/model/node/node'
import { BlockColumn, BlockRenderBuilder } from '@/view/widgets/render/block_render'
import { RenderBaseProps } from '@/view/widgets/render/render_props'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import styles from './content_detail_dialog.module.css'
import { useTextColor } from '@/view/theme/paint'

/** The dialog's body: it scrolls once it is 70 % of the screen high. */
export function DetailScroller({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div className={styles.detail} data-testid={testId}>
      {children}
    </div>
  )
}

/** The nodes as blocks, at the width and sizes of the runner's content. */
function DetailContent({ nodes }: { nodes: readonly Node[] }) {
  const props = new RenderBaseProps(useTextColor(), window.innerWidth - 40, 17, 17)
  const blocks = new BlockRenderBuilder(props).renderAll(nodes)
  return (
    <DetailScroller testId="content-detail">
      <BlockColumn blocks={blocks} />
    </DetailScroller>
  )
}

/** A scrolling body at most 70 % of the screen high, in a dialog that "关闭" or a tap outside closes. */
export function showDetailDialog(body: ReactNode, width?: string): void {
  void DialogUtils.show({
    content: (
      <>
        {body}
        <div className={styles.divider} style={{ background: cssColor(line_primary_color) }} />
      </>
    ),
    actions: [{ text: '关闭' }],
    actionsInRow: false,
    closeOnMaskClick: true,
    ...(width === undefined ? {} : { width }),
  }).result
}

/** Shared material or a transcript in the detail dialog. */
export function showContentDetail(nodes: readonly Node[]): void {
  showDetailDialog(<DetailContent nodes={nodes} />)
}
