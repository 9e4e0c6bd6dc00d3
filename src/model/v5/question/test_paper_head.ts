import { record, t } from '@/model/kit'
import { TestPaperStageV5 } from './test_paper_stage_v5'

/** How a courseware's paper splits into stages for homework; made only from the V6 head. */
export class TestPaperHead extends record('TestPaperHead', {
  /** The paper holds questions checked by hand. */
  includeManualCheck: t.bool.required,
  origin: t.text.required,
  /** The publish request takes a handwriting mode only when this is set. */
  scannerTemplateCode: t.text.optional,
  /** One per partition, in the paper's partition order. */
  stages: t.list(t.object(() => TestPaperStageV5)).required,
}) {}
