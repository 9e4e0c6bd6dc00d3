/*
 * Draws the category picker from its state: one row for all categories in the frame's head, then a
 * section per group. Rows hold nothing themselves; they read their tick from the state and report
 * taps to it, and the state then closes the page with the result. Load and failure views are left
 * to the frame, which gets `state.load`.
 */
import { Fragment } from 'react'
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { CartPickerFrame } from '@/view/storehouse/shared/cart_picker/cart_picker_frame'
import { CheckIcon } from '@/view/storehouse/shared/cart_picker/check_icon'
import { SecondaryDivider } from '@/view/widgets/controls/secondary_divider'
import { CartFilterCategoryPageState } from './cart_filter_category_page_state'
import type { CategoryFilterParams } from './params'
import styles from './cart_filter_category_page.module.css'

/**
 * `checked` drives both the tick and `aria-pressed`, so what is seen and what a screen reader
 * tells cannot differ.
 */
function CategoryRow({ name, checked, onTap }: { name: string; checked: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} aria-pressed={checked} onClick={onTap}>
      <span className={styles.name}>{name}</span>
      {checked && <CheckIcon />}
    </button>
  )
}

/** The schoolbook's question categories by group, under "全部题型"; a tap returns the choice at once. */
export function CartFilterCategoryPage({ params }: PageProps<CategoryFilterParams>) {
  const state = usePageState(() => new CartFilterCategoryPageState(), params)
  return (
    <CartPickerFrame
      title="题型"
      load={state.load}
      background="plain"
      head={
        <div className={styles.section}>
          <CategoryRow
            name="全部题型"
            checked={state.allChosen}
            onTap={() => {
              // Null stands for all categories, and `allChosen` tests for the same value, so this
              // row is also ticked on opening when no category was handed in.
              state.choose(null)
            }}
          />
        </div>
      }
    >
      {state.groups.map((group) => (
        <div key={group.name} className={styles.section} data-testid="category-group">
          <div className={styles.groupName}>{group.name}</div>
          {group.categories.map((category, index) => (
            <Fragment key={category.id ?? index}>
              {index > 0 && <SecondaryDivider />}
              <CategoryRow
                name={category.name}
                checked={state.isChosen(category)}
                onTap={() => {
                  // Hands over the whole record and not just its id, because the record becomes
                  // the page's result.
                  state.choose(category)
                }}
              />
            </Fragment>
          ))}
        </div>
      ))}
    </CartPickerFrame>
  )
}
