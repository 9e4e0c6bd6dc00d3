export interface DraskImageCropPageParams {
  /** The photo as taken or picked. */
  imagePath?: string | null
  /** Its cropped copy. */
  croppedImagePath?: string | null
}

/** What the page hands back once the editor returned a composition. */
export interface DraskImageCropResult {
  recognizedText: string | null
  allImages: readonly string[]
}
