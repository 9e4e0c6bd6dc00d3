import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import {
  CoursewareCell,
  TabList,
  TextbookHeader,
  TextbookTabsPage,
  textbookStyles,
} from '@/view/storehouse/cart_textbook/cart_textbook_views'
import { CartUnitTextbookPageState } from './cart_unit_textbook_page_state'
import type { CartUnitTextbookPageParams } from './params'

/** A school textbook's coursewares, one tab per unit module, a section per unit. */
export function CartUnitTextbookPage({ params }: PageProps<CartUnitTextbookPageParams>) {
  const state = usePageState(() => new CartUnitTextbookPageState(), params)
  if (!params) return null
  return (
    <TextbookTabsPage
      state={state}
      headerHeight={150}
      header={<TextbookHeader textbook={params.textbook} schoolbook={params.schoolbook} />}
      tab={(index, topInset, scrollController, bottomInset) => (
        <TabList
          state={state}
          topInset={topInset}
          bottomInset={bottomInset}
          scrollController={scrollController}
        >
          {(state.modules[index]?.units ?? []).map((unit, i) => {
            const coursewares = state.byUnit.get(unit) ?? []
            return (
              <section key={unit.id ?? i} data-testid="unit-section">
                {i > 0 && <div className={textbookStyles.unitGap} />}
                {coursewares.length > 0 && (
                  <>
                    <div className={textbookStyles.unitTitle}>{unit.name}</div>
                    {coursewares.map((courseware) => (
                      <CoursewareCell
                        key={courseware.id}
                        courseware={courseware}
                        onTap={(c) => void state.openSheet(c)}
                      />
                    ))}
                  </>
                )}
              </section>
            )
          })}
        </TabList>
      )}
    />
  )
}
