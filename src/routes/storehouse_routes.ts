import type { CartAddListPageParams } from '@/view/storehouse/cart_add_list_page/params'
import type { CartCoursewareTextbookPageParams } from '@/view/storehouse/cart_courseware_textbook_page/params'
import type {
  CategoryChoice,
  CategoryFilterParams,
} from '@/view/storehouse/cart_filter_category_page/params'
import type { CartTextbookParams } from '@/view/storehouse/cart_grouping_textbook_page/params'
import type {
  CartKnowledgeSelectPageParams,
  KnowledgeChoice,
} from '@/view/storehouse/cart_knowledge_select_page/params'
import type { CartQuestionListPageParams } from '@/view/storehouse/cart_question_list_page/params'
import type {
  CartSelectSubjectPageParams,
  CartSelectSubjectPageResult,
} from '@/view/storehouse/cart_select_subject_page/params'
import type { CartSimilarPageParams } from '@/view/storehouse/cart_similar_page/params'
import type {
  CartTextbookSelectPageParams,
  CartTextbookSelectPageResult,
} from '@/view/storehouse/cart_textbook_select_page/params'
import type { CartUnitTextbookParams } from '@/view/storehouse/cart_unit_text_textbook_page/params'
import type { CartUnitTextbookPageParams } from '@/view/storehouse/cart_unit_textbook_page/params'
import { lazyPage } from './lazy_page'
import { route } from '@/view/page/route_types'
import type { DeclaredRouteTable } from '@/view/page/route_types'

/** The courseware library and the question bag. */
export const storehouseRoutes = {
  '/cartSelectSubjectPage': route<CartSelectSubjectPageParams, CartSelectSubjectPageResult>()(
    lazyPage(() =>
      import('@/view/storehouse/cart_select_subject_page/cart_select_subject_page').then(
        (m) => m.CartSelectSubjectPage,
      ),
    ),
    ['host'],
    ['teachership'],
  ),
  '/cartQuestionListPage': route<CartQuestionListPageParams>()(
    lazyPage(() =>
      import('@/view/storehouse/cart_question_list_page/cart_question_list_page').then(
        (m) => m.CartQuestionListPage,
      ),
    ),
    ['present'],
    ['teachership'],
  ),
  '/cartAddListPage': route<CartAddListPageParams>()(
    lazyPage(() =>
      import('@/view/storehouse/cart_add_list_page/cart_add_list_page').then((m) => m.CartAddListPage),
    ),
    ['present'],
    ['teachership', 'schoolbookHead', 'questionBoxes', 'schoolId'],
  ),
  '/cartKnowledgeSelectPage': route<CartKnowledgeSelectPageParams, KnowledgeChoice>()(
    lazyPage(() =>
      import('@/view/storehouse/cart_knowledge_select_page/cart_knowledge_select_page').then(
        (m) => m.CartKnowledgeSelectPage,
      ),
    ),
    ['push'],
    ['schoolbook', 'knowledge'],
  ),
  '/teacherCartFilterCategoryPage': route<CategoryFilterParams, CategoryChoice>()(
    lazyPage(() =>
      import('@/view/storehouse/cart_filter_category_page/cart_filter_category_page').then(
        (m) => m.CartFilterCategoryPage,
      ),
    ),
    ['push'],
    ['schoolbook', 'questionCategory'],
  ),
  '/cartTextbookSelectPage': route<CartTextbookSelectPageParams, CartTextbookSelectPageResult>()(
    lazyPage(() =>
      import('@/view/storehouse/cart_textbook_select_page/cart_textbook_select_page').then(
        (m) => m.CartTextbookSelectPage,
      ),
    ),
    ['push'],
    ['schoolbook', 'courseware'],
  ),
  '/cartSimilarPage': route<CartSimilarPageParams>()(
    lazyPage(() =>
      import('@/view/storehouse/cart_similar_page/cart_similar_page').then((m) => m.CartSimilarPage),
    ),
    ['push'],
    ['questionBox', 'questionBoxes', 'schoolbook'],
  ),
  '/cartUnitTextTextbookPage': route<CartUnitTextbookParams>()(
    lazyPage(() =>
      import('@/view/storehouse/cart_unit_text_textbook_page/cart_unit_text_textbook_page').then(
        (m) => m.CartUnitTextTextbookPage,
      ),
    ),
    ['push'],
    ['unitModules', 'teachership', 'schoolbook', 'textbook'],
  ),
  '/cartUnitTextbookPage': route<CartUnitTextbookPageParams>()(
    lazyPage(() =>
      import('@/view/storehouse/cart_unit_textbook_page/cart_unit_textbook_page').then(
        (m) => m.CartUnitTextbookPage,
      ),
    ),
    ['push'],
    ['unitModules', 'teachership', 'schoolbook', 'textbook'],
  ),
  '/cartGroupingTextbookPage': route<CartTextbookParams>()(
    lazyPage(() =>
      import('@/view/storehouse/cart_grouping_textbook_page/cart_grouping_textbook_page').then(
        (m) => m.CartGroupingTextbookPage,
      ),
    ),
    ['push'],
    ['teachership', 'schoolbook', 'textbook'],
  ),
  '/cartCoursewareTextbookPage': route<CartCoursewareTextbookPageParams>()(
    lazyPage(() =>
      import('@/view/storehouse/cart_courseware_textbook_page/cart_courseware_textbook_page').then(
        (m) => m.CartCoursewareTextbookPage,
      ),
    ),
    ['push'],
    ['teachership', 'schoolbook', 'textbook'],
  ),
} satisfies DeclaredRouteTable
