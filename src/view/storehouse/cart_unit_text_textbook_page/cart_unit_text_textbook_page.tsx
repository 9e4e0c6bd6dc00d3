/*
 * Draws a textbook's coursewares tab by tab. The tabs view asks for the rows of a tab by index,
 * the state supplies that module's units and the coursewares of each, and a tap goes back to the
 * state to start the courseware.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import {
  CartTextbookTabsPage,
  CoursewareCard,
  cartTextbookStyles,
} from '@/view/storehouse/shared/cart_textbook/cart_textbook_views'
import { CartUnitTextTextbookPageState } from './cart_unit_text_textbook_page_state'
import type { CartUnitTextbookParams } from './params'

/** A school textbook's coursewares, one tab per unit module, a card per unit that has any. */
export function CartUnitTextTextbookPage({ params }: PageProps<CartUnitTextbookParams>) {
  const state = usePageState(() => new CartUnitTextTextbookPageState(), params)
  return (
    <CartTextbookTabsPage
      state={state}
      card
      rows={(index) =>
        (state.shownModules[index]?.units ?? []).map((unit, i) => {
          // Looked up by the unit object rather than its id; a unit with no entry counts as empty.
          const coursewares = state.byUnit.get(unit) ?? []
          // Empty units are dropped inside the map, so i remains the unit's position in the
          // module, which is the key when it has no id.
          if (coursewares.length === 0) return null
          return (
            <section key={unit.id ?? i} data-testid="unit-section">
              <div className={cartTextbookStyles.unitTitle}>{unit.name}</div>
              <CoursewareCard
                coursewares={coursewares}
                onTap={(c) => {
                  state.startCourseware(c)
                }}
              />
            </section>
          )
        })
      }
    />
  )
}
