export const minPreviewScale = 0.1
export const maxPreviewScale = 5

export const clampPreviewScale = (scale: number): number =>
  Math.min(maxPreviewScale, Math.max(minPreviewScale, scale))

/** A wheel step's new scale: smooth over trackpads, the same ratio per notch on a mouse. */
export const scaleAfterWheel = (scale: number, deltaY: number): number =>
  clampPreviewScale(scale * Math.exp(-deltaY / 300))

/** Two fingers' new scale from the distance between them now and at the start of the pinch. */
export const scaleAfterPinch = (startScale: number, startDistance: number, distance: number): number =>
  startDistance <= 0
    ? clampPreviewScale(startScale)
    : clampPreviewScale((startScale * distance) / startDistance)
