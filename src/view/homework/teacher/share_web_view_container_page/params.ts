/**
 * Inputs of the web view page; without a class name or publication date its share button is
 * hidden.
 */
export interface ShareWebViewContainerPageParams {
  url: string
  coursewareName: string
  clazzName?: string | null
  publishedAt?: string | null
}
