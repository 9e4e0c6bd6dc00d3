// Names of host methods that the host side fixes. Kept in one place so both sides agree;
// docs/host-bridge.md lists them for the native team.
export const HostMethods = {
  initialRoute: 'initialRoute',
  initialRouteParams: 'initialRouteParams',
  closeCurrentPage: 'closeCurrentPage',
  packageInfo: 'packageInfo',
  deviceInfo: 'deviceInfo',
} as const
