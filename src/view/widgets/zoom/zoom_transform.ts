import { ValueNotifier } from '@/view/widgets/glass/value_notifier'

/** A uniform scale about the top-left corner, then a translation: what a zoom view applies to its child. */
export interface ZoomMatrix {
  readonly scale: number
  readonly x: number
  readonly y: number
}

export const identityMatrix: ZoomMatrix = Object.freeze({ scale: 1, x: 0, y: 0 })

export function isIdentity(matrix: ZoomMatrix): boolean {
  return matrix.scale === 1 && matrix.x === 0 && matrix.y === 0
}

export function matrixCss(matrix: ZoomMatrix): string {
  return `translate(${String(matrix.x)}px, ${String(matrix.y)}px) scale(${String(matrix.scale)})`
}

/** The transform of a zoom view, shared by its owner (which may reset it) and the view (which pinches it). */
export class TransformationController extends ValueNotifier<ZoomMatrix> {
  constructor() {
    super(identityMatrix)
  }

  /** The largest axis scale; the matrix is uniform, so its one scale. */
  get maxScale(): number {
    return this.value.scale
  }

  reset(): void {
    this.value = identityMatrix
  }
}
