import { Connectivity } from '@/host/device/connectivity'
import { setHostTransport } from '@/host/method_channel'
import { NativeTransport } from '@/host/native_transport'
import { SimulatedHost, type SimulatedHostSettings } from './simulated_host'

/** Joins a simulated host and the module's transport (tests in Node, and the browser). */
export function connectSimulatedHost(settings: SimulatedHostSettings = {}): {
  host: SimulatedHost
  transport: NativeTransport
} {
  const host = new SimulatedHost(settings)
  const transport = new NativeTransport(host)
  host.connect(transport.moduleBridge)
  setHostTransport(transport)
  Connectivity.setSource(host.connectivity)
  return { host, transport }
}
