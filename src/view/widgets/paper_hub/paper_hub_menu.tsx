import { Popover, type PopoverRef } from 'antd-mobile'
import { useLayoutEffect, useRef, useState } from 'react'
import styles from './paper_hub_menu.module.css'

const menuIcons = import.meta.glob<string>(
  ['/assets/images/ic_exam_redo.svg', '/assets/images/ic_strength.svg', '/assets/images/ic_test_redo.svg'],
  { query: '?raw', import: 'default', eager: true },
)

/** The icons a paper's menu rows draw. */
export type PaperHubMenuIcon = 'examRedo' | 'strength' | 'testRedo'

const iconPaths: Readonly<Record<PaperHubMenuIcon, string>> = {
  examRedo: '/assets/images/ic_exam_redo.svg',
  strength: '/assets/images/ic_strength.svg',
  testRedo: '/assets/images/ic_test_redo.svg',
}

/** The rows a paper's menu may hold: their words and icons. */
export const paperHubMenuEntries = {
  testRedo: { text: '试卷重做', icon: 'testRedo' },
  examRedo: { text: '错题重做', icon: 'examRedo' },
  strength: { text: '相似习题', icon: 'strength' },
  print: { text: '打印上传', icon: 'testRedo' },
} as const satisfies Readonly<Record<string, { text: string; icon: PaperHubMenuIcon }>>

export interface PaperHubMenuRow {
  readonly key: string
  readonly text: string
  readonly icon: PaperHubMenuIcon
  /** A 1-pixel line above the row. */
  readonly separated: boolean
  readonly onRun: () => void
}

/**
 * "更多" in a paper page's top bar and its menu. The popover, its positioning and its listeners come with the
 * first tap, which then opens it: until then the page's frames hold the button alone. It opens through its own
 * `show`, which keeps the tap that mounted it from counting as a tap outside it.
 */
export function PaperHubMenu({ rows }: { rows: readonly PaperHubMenuRow[] }) {
  const [open, setOpen] = useState(false)
  const [used, setUsed] = useState(false)
  const popover = useRef<PopoverRef>(null)
  useLayoutEffect(() => {
    if (used) popover.current?.show()
  }, [used])
  if (!used)
    return (
      <button
        type="button"
        className={styles.more}
        onClick={() => {
          setUsed(true)
        }}
      >
        更多
      </button>
    )
  return (
    <Popover
      ref={popover}
      visible={open}
      onVisibleChange={setOpen}
      trigger="click"
      placement="bottom-end"
      content={
        <div className={styles.menu} role="menu">
          {rows.map((row) => (
            <div key={row.key}>
              {row.separated && <div role="separator" className={styles.menuDivider} />}
              <button
                type="button"
                role="menuitem"
                className={styles.menuItem}
                onClick={() => {
                  setOpen(false)
                  row.onRun()
                }}
              >
                <span dangerouslySetInnerHTML={{ __html: menuIcons[iconPaths[row.icon]] ?? '' }} />
                <span>{row.text}</span>
              </button>
            </div>
          ))}
        </div>
      }
    >
      <button type="button" className={styles.more}>
        更多
      </button>
    </Popover>
  )
}
