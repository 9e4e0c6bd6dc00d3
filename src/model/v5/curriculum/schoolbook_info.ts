import { entity, t } from '@/model/kit'
import { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import { UnitModule } from '@/model/v5/curriculum/unit_module'

/** A schoolbook with its unit modules; made by `SchoolbookInfoV6.toV5`. */
export class SchoolbookInfo extends entity('SchoolbookInfo', {
  id: t.int.optional,
  schoolbook: t.object(() => SchoolbookHeadV5).required,
  unitModules: t.list(t.object(() => UnitModule)).required,
}) {}
