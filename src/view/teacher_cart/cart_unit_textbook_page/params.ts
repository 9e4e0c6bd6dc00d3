export type { CartUnitTextbookParams as CartUnitTextbookPageParams } from '@/view/teacher_cart/cart_unit_text_textbook_page/params'
