import { entity, record, t } from '@/model/kit'

/** One block of recognised text; the composition pages make a heading of "title", a paragraph of "paragraph". */
export class CompositionBlock extends record('CompositionBlock', {
  type: t.text.required,
  content: t.text.required,
}) {}

export class CompositionProcessedData extends record('CompositionProcessedData', {
  blocks: t.list(t.object(() => CompositionBlock)).optional,
}) {}

/** A recognition job's result; the text is there once `status` is "completed". */
export class CompositionResult extends entity('CompositionResult', {
  id: t.int.optional,
  status: t.text.required,
  recognizedText: t.text.optional,
  processedData: t.object(() => CompositionProcessedData).optional,
}) {}
