/** A crop at 1 : 1, or of free proportions under a title. */
export type CropRequest = { readonly kind: 'square' } | { readonly kind: 'free'; readonly title: string }

/** Draws a crop over the page: the cropped JPEG, or null when the user cancelled. */
export type CropDrawer = (picture: Blob, request: CropRequest, quality: number) => Promise<Blob | null>

/**
 * Where the view layer registers the cropper it draws, since the host layer draws nothing of its own. Kept apart
 * from the cropper so that the start registers it without bringing the cropper's code into the entry.
 */
export const cropDrawerSlot: { drawer: CropDrawer | null } = { drawer: null }
