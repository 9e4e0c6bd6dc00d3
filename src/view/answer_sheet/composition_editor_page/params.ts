export interface CompositionEditorPageParams {
  /** An article as the editor writes it, or plain text. */
  htmlContent?: string | null
  /** Used only without "htmlContent". */
  title?: string | null
  /** Plain text, a paragraph per line; used only without "htmlContent". */
  content?: string | null
  /** Local paths of the photographs behind the composition, in page order. */
  allImages?: readonly string[] | null
  fromPhotoInput?: boolean | null
}

/** The edited composition, as text. */
export type CompositionEditorResult = string
