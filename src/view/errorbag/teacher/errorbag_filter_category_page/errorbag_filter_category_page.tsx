/*
 * Draws a single-choice list of question categories from a state object that does the loading and
 * closing. The parameters enter through usePageState, the loaded groups come back as titled cards,
 * and a tap passes null or the row's category to choose, which closes the page with it. The ticks
 * follow the category the page was opened with, so there is no confirm button and no interim
 * choice.
 */
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { CardRow, CardSection, Rows } from '@/view/widgets/card_list/card_list'
import { GlassListPage } from '@/view/widgets/card_list/glass_list_page'
import { CheckMark } from '../shared/errorbag_marks'
import { ErrorbagFilterCategoryPageState } from './errorbag_filter_category_page_state'
import type { ErrorbagFilterCategoryPageParams } from './params'

/** "题型": "全部题型", then one card per group of the schoolbook's categories. */
export function ErrorbagFilterCategoryPage({ params }: PageProps<ErrorbagFilterCategoryPageParams>) {
  const state = usePageState(() => new ErrorbagFilterCategoryPageState(), params)
  // A failed read is quiet: "全部题型" stays to choose, with no error view.
  return (
    <GlassListPage title="题型" loading={state.load.loading} onRefresh={() => state.pullToRefresh()}>
      <CardSection testId="category-all">
        <CardRow
          label="全部题型"
          chevron={false}
          trailing={state.isChosen(null) ? <CheckMark /> : undefined}
          onTap={() => {
            // Null means "no category filter"; the same null makes isChosen tick this row when the
            // page was opened without one.
            state.choose(null)
          }}
        />
      </CardSection>
      {state.groups.map(([name, categories]) => (
        <CardSection key={name} title={name} testId="category-group">
          <Rows>
            {categories.map((category) => (
              <CardRow
                key={category.id}
                label={category.name}
                chevron={false}
                testId="category-row"
                trailing={state.isChosen(category) ? <CheckMark /> : undefined}
                onTap={() => {
                  // Tapping the row already ticked also closes the page, handing the same category
                  // back.
                  state.choose(category)
                }}
              />
            ))}
          </Rows>
        </CardSection>
      ))}
    </GlassListPage>
  )
}
