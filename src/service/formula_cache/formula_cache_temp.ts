import type { NodeFormula } from '@/model/node/node_formula'
import { FormulaCacheBase } from './formula_cache_base'

/** The cache the render reads: filled by the test paper pages before content with formulas is shown. */
export class FormulaCacheTemp extends FormulaCacheBase {
  /** The recorded picture of a source, from memory; nothing until its file has been recorded. */
  fetch(source: string): NodeFormula | undefined {
    return this.fileBySource.has(source) ? this.formulaBySource.get(source) : undefined
  }
}

export const formulaCache = new FormulaCacheTemp()
