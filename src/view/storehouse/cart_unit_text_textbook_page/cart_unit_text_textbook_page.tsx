import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import {
  CoursewareCard,
  TabList,
  TextbookCard,
  TextbookTabsPage,
  textbookStyles,
} from '@/view/storehouse/cart_textbook/cart_textbook_views'
import { CartUnitTextTextbookPageState } from './cart_unit_text_textbook_page_state'
import type { CartUnitTextbookParams } from './params'

/** A school textbook's coursewares, one tab per unit module, a card per unit that has any. */
export function CartUnitTextTextbookPage({ params }: PageProps<CartUnitTextbookParams>) {
  const state = usePageState(() => new CartUnitTextTextbookPageState(), params)
  if (!params) return null
  return (
    <TextbookTabsPage
      state={state}
      headerHeight={180}
      header={
        <TextbookCard
          textbook={params.textbook}
          schoolbook={params.schoolbook}
          count={state.coursewares.length}
        />
      }
      tab={(index, topInset, scrollController, bottomInset) => (
        <TabList
          state={state}
          topInset={topInset}
          bottomInset={bottomInset}
          scrollController={scrollController}
        >
          {(state.modules[index]?.units ?? []).map((unit, i) => {
            const coursewares = state.byUnit.get(unit) ?? []
            if (coursewares.length === 0) return null
            return (
              <section key={unit.id ?? i} data-testid="unit-section">
                <div className={textbookStyles.unitTitle}>{unit.name}</div>
                <CoursewareCard coursewares={coursewares} onTap={(c) => void state.openSheet(c)} />
              </section>
            )
          })}
        </TabList>
      )}
    />
  )
}
