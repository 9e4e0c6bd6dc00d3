/*
 * Draws a two-level tree of knowledge points in which one point at a time can be ticked. The state
 * holds the roots and the chosen point, while each root tile keeps its own open or closed flag.
 * Ticking a box calls choose and leaves the page open; the bar's button calls confirm, which
 * closes it with the current choice. Loading, the error view and a pull go through the state's
 * load.
 */
import { Fragment, useState } from 'react'
import type { Knowledge } from '@/model/v5/question/knowledge'
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { CardSection } from '@/view/widgets/card_list/card_list'
import { BarTextButton, GlassListPage } from '@/view/widgets/card_list/glass_list_page'
import { CardDivider } from '@/view/widgets/controls/card_divider'
import { CheckBoxIcon } from '@/view/widgets/controls/check_box_icon'
import { ChevronIcon } from '@/view/widgets/controls/chevron_icon'
import { KnowledgeSelectPageState } from './knowledge_select_page_state'
import type { KnowledgeSelectPageParams } from './params'
import styles from './knowledge_select_page.module.css'
import { classNames } from '@/utils/class_names'

/** A root's tile: its box chooses it, the rest of its head opens and closes its children. */
function RootTile({ root, state }: { root: Knowledge; state: KnowledgeSelectPageState }) {
  // Kept in the tile, so several roots can be open at once. A tile starts closed even when the
  // chosen point is one of its children.
  const [open, setOpen] = useState(false)
  return (
    <div data-testid="knowledge-root" data-knowledge-id={root.id}>
      <div className={styles.head}>
        <button
          type="button"
          className={styles.box}
          aria-label={`选择${root.name}`}
          onClick={() => {
            // Chooses the root alone: isChosen compares a single id, so its children stay
            // unticked. The box and the toggle are sibling buttons, so this tap doesn't open the
            // tile.
            state.choose(root)
          }}
        >
          <CheckBoxIcon checked={state.isChosen(root)} />
        </button>
        <button
          type="button"
          className={styles.toggle}
          aria-expanded={open}
          onClick={() => {
            // For a root without children this flips the flag with nothing to show, which is why
            // such a root has no chevron.
            setOpen(!open)
          }}
        >
          <span className={styles.name}>{root.name}</span>
          {root.children.length > 0 && (
            <ChevronIcon direction={open ? 'down' : 'right'} className={styles.chevron} />
          )}
        </button>
      </div>
      {open &&
        root.children.map((child) => (
          <button
            key={child.id}
            type="button"
            className={classNames(styles.head, styles.child)}
            data-testid="knowledge-child"
            onClick={() => {
              // Replaces any earlier choice, a root's included, since the state holds one point.
              // Tapping the ticked child again leaves it ticked.
              state.choose(child)
            }}
          >
            <CheckBoxIcon checked={state.isChosen(child)} />
            <span className={styles.name}>{child.name}</span>
          </button>
        ))}
    </div>
  )
}

/** "选择知识点": a card of the counted roots, each opening onto its counted children. */
export function KnowledgeSelectPage({ params }: PageProps<KnowledgeSelectPageParams>) {
  const state = usePageState(() => new KnowledgeSelectPageState(), params)
  return (
    <GlassListPage
      title="选择知识点"
      load={state.load}
      onRefresh={() => state.pullToRefresh()}
      actions={[
        <BarTextButton
          key="confirm"
          text="确定"
          onTap={() => {
            // Hands back null when the page was opened without a point and none was ticked.
            state.confirm()
          }}
        />,
      ]}
    >
      {state.roots.length > 0 && (
        <CardSection testId="knowledge-tree">
          {state.roots.map((root, index) => (
            <Fragment key={root.id}>
              {index > 0 && <CardDivider padding={2} />}
              <RootTile root={root} state={state} />
            </Fragment>
          ))}
        </CardSection>
      )}
    </GlassListPage>
  )
}
