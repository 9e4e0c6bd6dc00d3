/*
 * Draws a three-level picker, group then textbook then courseware, from the groups the page state
 * builds when its load is applied. Choosing a leaf only records the choice in the state and leaves
 * the page open; the frame's confirm handler is what hands it back and closes the page. The
 * component keeps no data itself, so the check marks show whatever the state reports at render.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { CartPickerFrame } from '@/view/storehouse/shared/cart_picker/cart_picker_frame'
import {
  CartTreeCard,
  CartTreeFolder,
  CartTreeLeaf,
} from '@/view/storehouse/shared/cart_picker/cart_tree_rows'
import { CartTextbookSelectPageState } from './cart_textbook_select_page_state'
import type { CartTextbookSelectPageParams } from './params'

/** The schoolbook's reference books: group, textbook, courseware; "确定" returns the courseware chosen. */
export function CartTextbookSelectPage({ params }: PageProps<CartTextbookSelectPageParams>) {
  const state = usePageState(() => new CartTextbookSelectPageState(), params)
  return (
    <CartPickerFrame
      title="选择辅导书"
      load={state.load}
      onConfirm={() => {
        // Confirming is possible without touching a leaf: the result is then the courseware the
        // page was opened with, or null.
        state.confirm()
      }}
    >
      {state.groups.length > 0 && (
        <CartTreeCard
          rows={state.groups.map((group) => (
            <CartTreeFolder key={group.name} name={group.name} testId="reference-group">
              {group.textbooks.map(({ textbook, coursewares }) => (
                <CartTreeFolder
                  key={textbook.id}
                  name={textbook.name}
                  indent={10}
                  testId="reference-textbook"
                >
                  {coursewares.map((courseware) => (
                    <CartTreeLeaf
                      key={courseware.id}
                      name={courseware.courseware.name}
                      inset={51}
                      checked={state.isChosen(courseware)}
                      onChoose={() => {
                        // The state holds one courseware, so a second choice replaces the first.
                        state.choose(courseware)
                      }}
                      testId="reference-courseware"
                    />
                  ))}
                </CartTreeFolder>
              ))}
            </CartTreeFolder>
          ))}
        />
      )}
    </CartPickerFrame>
  )
}
