// Which proxies' X-Forwarded- headers the service believes, from TRUST_PROXY (config.ts), in the
// form Fastify's trustProxy takes. Fastify trusts nothing on a bare hop count (it cannot tell a
// proxy from a client that writes the header itself), so a count is kept here: the nearest hop
// must be this machine or its private network, and then the count's hops are believed.
import net from 'node:net';
import type { TrustProxy } from '../config.js';

/** Loopback, private and link-local ranges: where a proxy of this service stands. */
const nearby = new net.BlockList();
for (const [address, prefix] of [['127.0.0.0', 8], ['10.0.0.0', 8], ['172.16.0.0', 12], ['192.168.0.0', 16], ['169.254.0.0', 16]] as const) {
  nearby.addSubnet(address, prefix, 'ipv4');
}
for (const [address, prefix] of [['::1', 128], ['fc00::', 7], ['fe80::', 10]] as const) nearby.addSubnet(address, prefix, 'ipv6');

export function isNearby(address: string): boolean {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  const plain = mapped ? mapped[1] : address;
  const family = net.isIP(plain);
  return family !== 0 && nearby.check(plain, family === 4 ? 'ipv4' : 'ipv6');
}

export type TrustFunction = (address: string, hop: number) => boolean;

export function trustProxyOption(setting: TrustProxy): boolean | string[] | TrustFunction {
  if (typeof setting !== 'number') return setting;
  const hops = setting;
  return (address, hop) => hop < hops && (hop > 0 || isNearby(address));
}
