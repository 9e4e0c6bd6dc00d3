export type { CartUnitTextbookParams as CartUnitTextbookPageParams } from '@/view/storehouse/cart_unit_text_textbook_page/params'
