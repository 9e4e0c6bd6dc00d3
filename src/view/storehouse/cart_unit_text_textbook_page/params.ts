/*
 * Types the unit pages' parameters: the general textbook ones plus a read-only list of unit
 * modules.
 */
import type { UnitModule } from '@/model/v5/curriculum/unit_module'
import type { CartTextbookParams } from '@/view/storehouse/cart_grouping_textbook_page/params'

export interface CartUnitTextbookParams extends CartTextbookParams {
  unitModules: readonly UnitModule[]
}
