/*
 * Draws a textbook's coursewares tab by tab, with a section for each unit of the module and a cell
 * for each courseware. The tabs view passes a tab index, the state answers with units and
 * coursewares, and taps return to the state. An empty unit keeps its section and, unless it is
 * first, its gap: with units A, B and C and nothing in B, two gaps stand between A's cells and C's
 * title.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import {
  CartTextbookTabsPage,
  CoursewareCell,
  cartTextbookStyles,
} from '@/view/storehouse/shared/cart_textbook/cart_textbook_views'
import { CartUnitTextbookPageState } from './cart_unit_textbook_page_state'
import type { CartUnitTextbookPageParams } from './params'

/** A school textbook's coursewares, one tab per unit module, a section per unit. */
export function CartUnitTextbookPage({ params }: PageProps<CartUnitTextbookPageParams>) {
  const state = usePageState(() => new CartUnitTextbookPageState(), params)
  return (
    <CartTextbookTabsPage
      state={state}
      rows={(index) =>
        (state.shownModules[index]?.units ?? []).map((unit, i) => {
          // A unit without an entry falls back to an empty list and so shows neither title nor
          // cells.
          const coursewares = state.byUnit.get(unit) ?? []
          return (
            <section key={unit.id ?? i} data-testid="unit-section">
              {i > 0 && <div className={cartTextbookStyles.unitGap} />}
              {coursewares.length > 0 && (
                <>
                  <div className={cartTextbookStyles.unitTitle}>{unit.name}</div>
                  {coursewares.map((courseware) => (
                    <CoursewareCell
                      key={courseware.id}
                      courseware={courseware}
                      onTap={(c) => {
                        state.startCourseware(c)
                      }}
                    />
                  ))}
                </>
              )}
            </section>
          )
        })
      }
    />
  )
}
