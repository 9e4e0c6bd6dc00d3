/*
 * Pins the permission choice at its borders: none up to SDK 29, then "storage" for the gallery
 * from 30 to 32 and "photos" from 33, while the camera needs its own from 30.
 */
import { describe, expect, it } from 'vitest'
import { permissionFor } from './picture_flow'

describe('permissionFor', () => {
  it.each([
    ['gallery', 29, null],
    ['camera', 29, null],
    ['gallery', 30, 'storage'],
    ['gallery', 32, 'storage'],
    ['gallery', 33, 'photos'],
    ['camera', 30, 'camera'],
    ['camera', 34, 'camera'],
  ] as const)('%s on SDK %i asks for %s', (source, sdk, permission) => {
    expect(permissionFor(source, sdk)).toBe(permission)
  })
})
