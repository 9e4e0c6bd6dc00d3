import { Connectivity } from '@/host/device/connectivity'
import { setHostTransport } from '@/host/method_channel'
import { NativeTransport } from '@/host/native_transport'
import { SimulatedHost, type SimulatedHostSettings } from './simulated_host'
import { registerOtherMethods } from './simulated_host_methods'

/**
 * Joins a simulated host and the module's transport (tests in Node). Its other methods come with it, registered at
 * their first call as the host always did; only the browser's start loads them apart.
 */
export function connectSimulatedHost(settings: SimulatedHostSettings = {}): {
  host: SimulatedHost
  transport: NativeTransport
} {
  const host = new SimulatedHost(settings, registerOtherMethods)
  const transport = new NativeTransport(host)
  host.connect(transport.moduleBridge)
  setHostTransport(transport)
  Connectivity.setSource(host.connectivity)
  return { host, transport }
}
