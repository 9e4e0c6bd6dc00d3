import { randomBytes } from 'node:crypto'
import { storeSlot, type SandboxState } from './state.ts'

/**
 * The release service's stand-in: the app's stable releases and the testing builds of "beta" and "alpha", the
 * devices registered at it, and the switches tests turn (what the upgrade check answers, which paging headers the
 * lists leave out).
 */

/** What the upgrade check answers a registered device. */
export const upgradeModes = ['empty', 'optional', 'must', 'unauthorized', 'error'] as const
export type UpgradeMode = (typeof upgradeModes)[number]

export interface FlavorRecord {
  id: number
  code: string | null
  package_file_url: string | null
  appstore_url: string | null
}

export interface ReleaseRecord {
  id: number
  version: string
  build_number: number
  publish_notes: string
  published_on: string | null
  flavors: FlavorRecord[] | null
  distributions: { id: number; flavor_code: string | null; appstore_url: string | null }[] | null
}

export interface BuildRecord {
  id: number
  version: string
  build_number: number
  changelogs: string
  created_at: string | null
  flavors: FlavorRecord[] | null
}

export interface ReleaseServiceStore {
  upgradeMode: UpgradeMode
  /** The lists leave out "X-Pagination-Last-Row-Id" on their first page. */
  omitLastRowId: boolean
  /** The lists leave out "X-Pagination-Limit". */
  omitLimit: boolean
  /** The registered devices by token, each with the answer its own checks get (the store's when none). */
  readonly devices: Map<string, { id: number; upgradeMode: UpgradeMode | undefined }>
  readonly releases: ReleaseRecord[]
  readonly builds: Record<'beta' | 'alpha', BuildRecord[]>
}

/** The installed build the simulated host reports; testing builds above it are offered. */
export const INSTALLED_BUILD = 100

const DAY = 86_400_000
const base = Date.UTC(2026, 0, 5, 2, 30)

function dateOf(daysAgo: number): string {
  return new Date(base - daysAgo * DAY).toISOString()
}

function packageUrl(state: SandboxState, name: string, kind = ''): string {
  return `${state.baseUrl}/kestow/files/${kind}${name}`
}

function releasesOf(state: SandboxState): ReleaseRecord[] {
  const list: ReleaseRecord[] = []
  // Newest first, as the service lists them: 23 releases, so the list pages twice.
  for (let i = 0; i < 23; i++) {
    const build = INSTALLED_BUILD + 2 - i
    const version = `1.${String(Math.floor(build / 10))}.${String(build % 10)}`
    const apk = `vorn-${version}.apk`
    const flavors: FlavorRecord[] | null =
      i === 2
        ? null
        : [
            {
              id: 1000 + i * 4,
              code: 'xiaomi',
              package_file_url: packageUrl(state, apk),
              appstore_url: i === 0 ? null : 'https://app.mi.com/details?id=com.example.vorn',
            },
            {
              id: 1001 + i * 4,
              code: 'tencent',
              package_file_url: packageUrl(state, apk),
              appstore_url: 'https://sj.qq.com/appdetail/com.example.vorn',
            },
            { id: 1002 + i * 4, code: null, package_file_url: packageUrl(state, apk), appstore_url: null },
          ]
    list.push({
      id: 500 - i,
      version,
      build_number: build,
      publish_notes: `修复若干问题，提升稳定性。\n优化作业列表的加载速度。\n新增护眼模式的设置。\n第 ${String(i + 1)} 次发布。`,
      // The fourth release was published without a date.
      published_on: i === 3 ? null : dateOf(i * 7),
      flavors,
      distributions: [
        {
          id: 2000 + i,
          flavor_code: 'xiaomi',
          appstore_url: 'https://app.mi.com/details?id=com.example.vorn',
        },
      ],
    })
  }
  return list
}

function buildsOf(state: SandboxState, channel: 'beta' | 'alpha', count: number): BuildRecord[] {
  const list: BuildRecord[] = []
  for (let i = 0; i < count; i++) {
    const build = INSTALLED_BUILD + count - i - (channel === 'alpha' ? 0 : 2)
    const version = `1.${String(Math.floor(build / 10))}.${String(build % 10)}-${channel}`
    const apk = `vorn-${version}.apk`
    list.push({
      id: (channel === 'beta' ? 700 : 800) - i,
      version,
      build_number: build,
      changelogs: `${channel === 'beta' ? '测试版' : '开发版'}构建 ${String(build)}：调整页面布局。`,
      created_at: i === 1 ? null : dateOf(i),
      flavors:
        i === 4
          ? [{ id: 3000 + i, code: 'huawei', package_file_url: packageUrl(state, apk), appstore_url: null }]
          : [
              {
                id: 3100 + i * 2,
                code: null,
                package_file_url: packageUrl(state, apk, i === 0 ? '' : 'nolength/'),
                appstore_url: null,
              },
              {
                id: 3101 + i * 2,
                code: null,
                package_file_url: packageUrl(state, `second-${apk}`),
                appstore_url: null,
              },
            ],
    })
  }
  return list
}

export const releaseServiceOf = storeSlot<ReleaseServiceStore>('release service', (state) => ({
  upgradeMode: 'empty',
  omitLastRowId: false,
  omitLimit: false,
  devices: new Map(),
  releases: releasesOf(state),
  builds: { beta: buildsOf(state, 'beta', 23), alpha: buildsOf(state, 'alpha', 5) },
}))

/**
 * Registers a device and gives it a token of its own; `upgradeMode` fixes what that device's checks are answered,
 * so that end-to-end tests sharing the sandbox do not change each other's.
 */
export function registerDevice(
  state: SandboxState,
  upgradeMode?: UpgradeMode,
): { id: number; token: string; pusher: string; topics: string[] } {
  const store = releaseServiceOf(state)
  const id = store.devices.size + 1
  const token = `device-${randomBytes(12).toString('hex')}`
  store.devices.set(token, { id, upgradeMode })
  return { id, token, pusher: 'none', topics: ['all', 'android'] }
}

/** The package file's bytes: small, and the same for every name. */
export function packageBytes(name: string): Buffer {
  return Buffer.from(`PK\u0003\u0004 sandbox package ${name} `.repeat(400))
}
