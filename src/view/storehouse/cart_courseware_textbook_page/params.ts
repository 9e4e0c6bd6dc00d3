export type { CartTextbookParams as CartCoursewareTextbookPageParams } from '@/view/storehouse/cart_grouping_textbook_page/params'
