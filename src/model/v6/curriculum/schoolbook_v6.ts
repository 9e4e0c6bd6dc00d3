/*
 * Reads schoolbooks in three shapes (the plain record, a box around it, and one with unit modules)
 * and converts them to the V5 models. The two outer shapes hand their schoolbook to
 * `SchoolbookV6.toV5`, which converts the nested grade and edition in turn, so a change there
 * reaches all three results.
 */
import { entity, record, t } from '@/model/kit'
import { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import { SchoolbookInfo } from '@/model/v5/curriculum/schoolbook_info'
import { AttachmentV6 } from '@/model/v6/commons/attachment_v6'
import { EditionV6 } from '@/model/v6/curriculum/edition_v6'
import { GradeV6 } from '@/model/v6/curriculum/grade_v6'
import { UnitModuleV6 } from '@/model/v6/curriculum/unit_module_v6'

export class SchoolbookV6 extends record('SchoolbookV6', {
  id: t.int.required,
  editionId: t.int.required,
  volumeName: t.text.required,
  shortName: t.text.required,
  semester: t.text.optional,
  semesterName: t.text.required,
  gradeCode: t.text.optional,
  grade: t.object(() => GradeV6).required,
  edition: t.object(() => EditionV6).required,
  coverAttachment: t.object(() => AttachmentV6).required,
}) {
  /** The cover is not carried over. */
  toV5(): SchoolbookHeadV5 {
    // `editionName` comes from the nested edition, while `editionId` is the schoolbook's own key.
    // The two are not compared, so they agree only if the input does.
    return new SchoolbookHeadV5({
      id: this.id,
      editionId: this.editionId,
      volumeName: this.volumeName,
      shortName: this.shortName,
      semester: this.semester,
      semesterName: this.semesterName,
      editionName: this.edition.name,
      gradeCode: this.gradeCode,
      grade: this.grade.toV5(),
      edition: this.edition.toV5(),
    })
  }
}

export class SchoolbookBoxV6 extends record('SchoolbookBoxV6', {
  schoolbook: t.object(() => SchoolbookV6).required,
}) {
  toV5(): SchoolbookHeadV5 {
    return this.schoolbook.toV5()
  }
}

/** A schoolbook with its unit modules, as the teacher's schoolbook request returns it. */
export class SchoolbookInfoV6 extends entity('SchoolbookInfoV6', {
  id: t.int.optional,
  schoolbook: t.object(() => SchoolbookV6).required,
  unitModules: t.list(t.object(() => UnitModuleV6)).required,
}) {
  /**
   * The id stays undefined when the input has none, unlike the modules' ids, which default to 0.
   */
  toV5(): SchoolbookInfo {
    return new SchoolbookInfo({
      id: this.id,
      schoolbook: this.schoolbook.toV5(),
      unitModules: this.unitModules.map((m) => m.toV5()),
    })
  }
}
