/*
 * Checks how the release records turn JSON into objects and back, and which package address they
 * choose. Everything runs in memory through `fromJson` and `toJson`, starting from one smallest
 * valid release that each case spreads and alters. The failing cases look for the wire name of the
 * offending key in the message.
 */
import { describe, expect, it } from 'vitest'
import { AppDevice } from './app_device'
import { AppRelease } from './app_release'
import { AppReleasePack } from './app_release_pack'

/**
 * Holds just the three required fields, under their wire names; dropping one of them makes the
 * release unreadable.
 */
const release = { version: '1.10.2', build_number: 102, publish_notes: '修复问题' }

describe('the release records', () => {
  it('reads an integer from any number and fails without a build number', () => {
    expect(AppRelease.fromJson({ ...release, build_number: 12.0 }).buildNumber).toBe(12)
    expect(() => AppRelease.fromJson({ ...release, build_number: undefined })).toThrow('build_number')
    // A bad release inside the list fails the whole pack, not just that entry.
    expect(() =>
      AppReleasePack.fromJson({ must_upgrade: true, new_releases: [{ ...release, version: null }] }),
    ).toThrow('version')
  })

  it('writes every key, absent values and a release without flavours as null', () => {
    const json = AppRelease.fromJson({ ...release, published_on: '2026-01-05T02:30:00.000Z' }).toJson()
    expect(json).toEqual({
      id: null,
      version: '1.10.2',
      build_number: 102,
      publish_notes: '修复问题',
      published_on: '2026-01-05T02:30:00.000Z',
      flavors: null,
      distributions: null,
    })
  })

  it('refuses a device answer that is not a device', () => {
    expect(() => AppDevice.fromJson({ id: 1, topics: [] })).toThrow('token')
    expect(AppDevice.fromJson({ token: 'd', topics: ['all'] }).token).toBe('d')
  })

  // The third column is the expected address, or `Error` itself as a mark that reading the address
  // must throw.
  it.each([
    ['no flavours', undefined, ''],
    ['an empty list', [], ''],
    [
      'the first flavour without a code',
      [{ code: 'xiaomi', package_file_url: 'x' }, { package_file_url: 'a' }, { package_file_url: 'b' }],
      'a',
    ],
    ['every flavour with a code', [{ code: 'xiaomi', package_file_url: 'x' }], Error],
    ['a default flavour without a package', [{ appstore_url: 'https://m' }], Error],
  ])('takes the default download address with %s', (_, flavors, expected) => {
    // Reading the record succeeds even in the failing rows; the getter is what throws.
    const record = AppRelease.fromJson({ ...release, flavors })
    if (expected === Error) expect(() => record.defaultDownloadUrl).toThrow()
    else expect(record.defaultDownloadUrl).toBe(expected)
  })
})
