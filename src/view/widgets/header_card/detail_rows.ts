/** One row of a header card's detail dialog: a section title, a labelled value, or a divider. */
export type DetailRow =
  | { readonly kind: 'section'; readonly text: string }
  | { readonly kind: 'row'; readonly label: string; readonly value: string }
  | { readonly kind: 'divider' }

export const ideographicSpace = '\u3000'

/** The label, an ASCII colon, an ideographic space and the value. */
export function detailText(row: Extract<DetailRow, { kind: 'row' }>): string {
  return `${row.label}:${ideographicSpace}${row.value}`
}
