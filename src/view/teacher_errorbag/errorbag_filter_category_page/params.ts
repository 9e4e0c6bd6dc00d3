export type {
  CategoryChoice as ErrorbagFilterCategoryPageResult,
  CategoryFilterParams as ErrorbagFilterCategoryPageParams,
} from '@/view/teacher_cart/cart_filter_category_page/params'
