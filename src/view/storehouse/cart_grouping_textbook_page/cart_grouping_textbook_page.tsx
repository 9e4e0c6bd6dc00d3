import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import {
  CoursewareCell,
  TabList,
  TextbookHeader,
  TextbookTabsPage,
} from '@/view/storehouse/cart_textbook/cart_textbook_views'
import { CartGroupingTextbookPageState } from './cart_grouping_textbook_page_state'
import type { CartTextbookParams } from './params'

/** A school textbook's coursewares, one tab per grouping. */
export function CartGroupingTextbookPage({ params }: PageProps<CartTextbookParams>) {
  const state = usePageState(() => new CartGroupingTextbookPageState(), params)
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
          {(state.groups.get(state.tabs[index] ?? '') ?? []).map((courseware) => (
            <CoursewareCell
              key={courseware.id}
              courseware={courseware}
              onTap={(c) => void state.openSheet(c)}
            />
          ))}
        </TabList>
      )}
    />
  )
}
