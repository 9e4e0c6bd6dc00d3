import type { ComponentProps } from 'react'
import { pictureSource } from '@/utils/picture_source'

/** What a refused address becomes: an address that loads nothing, so the image fails as a broken one does. */
const refused = 'about:invalid#refused'

/**
 * Every picture of the module: an image drawn only from an address a picture may come from (`pictureSource`).
 * Another address is never handed to the image: it fails as an image that cannot load (its `onError` runs,
 * its size and place are kept).
 */
export function Picture({ src, alt = '', ...props }: ComponentProps<'img'>) {
  const source = src ? (pictureSource(src) ?? refused) : src
  // eslint-disable-next-line no-restricted-syntax -- the one image element, which the check above guards
  return <img {...props} alt={alt} src={source} />
}
