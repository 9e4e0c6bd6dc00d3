import { lazyPage } from './lazy_page'

/**
 * The stand-in of the pages not built yet, loaded when one of them first opens: the route tables are part of the
 * entry, and the first page of a start is never one of them.
 */
export const PlaceholderPage = lazyPage(() =>
  import('@/view/common/placeholder_page/placeholder_page').then((m) => m.PlaceholderPage),
)
