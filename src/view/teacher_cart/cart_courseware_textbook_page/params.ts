export type { CartTextbookParams as CartCoursewareTextbookPageParams } from '@/view/teacher_cart/cart_grouping_textbook_page/params'
