import { AttachmentInfo } from '@/model/commons/attachment_info'
import { entity, record, t } from '@/model/kit'

/** A printable answer-sheet template: a PDF of a fixed number of pages. */
export class TestPaperTemplateV6 extends record('TestPaperTemplateV6', {
  id: t.int.required,
  token: t.text.required,
  name: t.text.required,
  /** Photographed page numbers lie from 1 to this count. */
  totalPagesCount: t.int.required,
  state: t.text.required,
  /** The template PDF the print page overlays each page's barcode on. */
  fileInfo: t.object(() => AttachmentInfo).required,
  codeFileInfo: t.object(() => AttachmentInfo).optional,
}) {}

/** One template bound to one paper under the barcode its printed pages carry. */
export class TestPaperTemplateAssignmentV6 extends record('TestPaperTemplateAssignmentV6', {
  id: t.int.default(0),
  barcode: t.text.optional,
  state: t.text.optional,
  schoolbookId: t.int.optional,
  testPaperId: t.int.optional,
  testPaperTemplateId: t.int.optional,
  /** Absent while the server still prepares the assignment. */
  testPaperTemplate: t.object(() => TestPaperTemplateV6).optional,
}) {}

export class TestPaperTemplateAssignmentBoxV6 extends entity('TestPaperTemplateAssignmentBoxV6', {
  id: t.int.optional,
  testPaperTemplateAssignment: t.object(() => TestPaperTemplateAssignmentV6).optional,
}) {}
