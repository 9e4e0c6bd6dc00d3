export type {
  CategoryChoice as ErrorbagFilterCategoryPageResult,
  CategoryFilterParams as ErrorbagFilterCategoryPageParams,
} from '@/view/storehouse/cart_filter_category_page/params'
