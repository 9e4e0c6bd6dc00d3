export const dashWidth = 4
export const dashGap = 4

/** How many dashes fit the width: one per dash and gap, none below that. */
export function dottedLineDashCount(width: number): number {
  return width >= dashWidth + dashGap ? Math.floor(width / (dashWidth + dashGap)) : 0
}
