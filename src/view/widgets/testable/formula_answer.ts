import type { AttachmentInfo } from '@/model/commons/attachment_info'
import { localAttachment } from '@/model/answer_sheet/user_input'
import { ImageElement } from '@/model/node/node'
import type { NodeFormula } from '@/model/node/node_formula'

const measure = /([-\d.]+)([%\w]+)/

/** A number as a floating-point number is written: a whole number keeps ".0". */
function decimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value)
}

/** Width to height of a formula, "12.0:2.5" for 12ex by 2.5ex; "1.0:1.0" when either carries no number. */
export function formulaRatio(width: string, height: string): string {
  const w = Number(measure.exec(width)?.[1])
  const h = Number(measure.exec(height)?.[1])
  if (!Number.isFinite(w) || !Number.isFinite(h)) return '1.0:1.0'
  return `${decimal(w)}:${decimal(h)}`
}

/** The handwritten answer of a formula blank: the formula's picture and the drawing it came from. */
export function formulaAnswer(
  latex: string,
  formula: NodeFormula,
  drawingPath: string,
): { image: ImageElement; attachment: AttachmentInfo } {
  const image = new ImageElement('image', { children: [] })
  image.content = latex
  image.src = formula.data
  image.width = formula.width
  image.height = formula.height
  image.nodeFormula = formula
  image.ratio = formulaRatio(formula.width, formula.height)
  return { image, attachment: localAttachment(drawingPath) }
}
