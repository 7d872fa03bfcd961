// Fetches the picture that an Open311 request names by `media_url`, for the photo pipeline. Only
// from the hosts on the council's list, and never from a private, loopback, link-local or other
// special address: the host is resolved first, every address it resolves to is checked, and the
// connection goes to a checked address (so that a second lookup cannot answer otherwise). A
// redirect is followed only to a listed host, with the same checks, at most three times. One time
// bound covers every hop and the body; the photo pipeline bounds the size.
import dns from 'node:dns';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import type { Readable } from 'node:stream';

export interface ResolvedAddress {
  address: string;
  family: number;
}

export interface MediaFetchSettings {
  /** Host names or addresses, lower case. */
  allowedHosts: readonly string[];
  timeoutMs: number;
  /** Every address a host resolves to; the system's resolver unless given. */
  resolve?: (host: string) => Promise<ResolvedAddress[]>;
  /** Whether an address may be connected to; public addresses only unless given. */
  addressAllowed?: (address: string) => boolean;
}

/** The picture was not fetched: why, for the client. */
export class MediaRefused extends Error {}

const maxRedirects = 3;

// The special-purpose ranges of both families (the IANA registries): nothing on them is a
// picture host on the public internet.
const special = new net.BlockList();
for (const [prefix, bits] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.0.2.0', 24],
  ['192.88.99.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['198.51.100.0', 24],
  ['203.0.113.0', 24],
  ['224.0.0.0', 4],
  ['240.0.0.0', 4],
] as const) {
  special.addSubnet(prefix, bits, 'ipv4');
}
for (const [prefix, bits] of [
  ['::', 128],
  ['::1', 128],
  ['64:ff9b:1::', 48],
  ['100::', 64],
  ['2001::', 23],
  ['2001:db8::', 32],
  ['fc00::', 7],
  ['fe80::', 10],
  ['fec0::', 10],
  ['ff00::', 8],
] as const) {
  special.addSubnet(prefix, bits, 'ipv6');
}

/** The IPv4 address that an IPv6 address carries (mapped, compatible, NAT64 or 6to4), if any. */
function embeddedIpv4(address: string): string | undefined {
  const lower = address.toLowerCase();
  const dotted = /^(?:::ffff:|::|64:ff9b::)(\d+\.\d+\.\d+\.\d+)$/.exec(lower);
  if (dotted) return dotted[1];
  const words = expandIpv6(lower);
  if (!words) return undefined;
  const toV4 = (hi: number, lo: number) => `${hi >> 8}.${hi & 255}.${lo >> 8}.${lo & 255}`;
  const zeros = (from: number, to: number) => words.slice(from, to).every((w) => w === 0);
  if (zeros(0, 5) && (words[5] === 0xffff || words[5] === 0)) return toV4(words[6], words[7]);
  if (words[0] === 0x64 && words[1] === 0xff9b && zeros(2, 6)) return toV4(words[6], words[7]);
  if (words[0] === 0x2002) return toV4(words[1], words[2]);
  return undefined;
}

function expandIpv6(address: string): number[] | undefined {
  if (net.isIPv6(address) === false || address.includes('.')) return undefined;
  const [head, tail] = address.split('::');
  const part = (text: string | undefined) => (text ? text.split(':').map((w) => parseInt(w, 16)) : []);
  const start = part(head);
  const end = part(tail);
  const fill = tail === undefined ? [] : new Array<number>(8 - start.length - end.length).fill(0);
  const words = [...start, ...fill, ...end];
  return words.length === 8 ? words : undefined;
}

/** True for an address on the public internet. */
export function isPublicAddress(address: string): boolean {
  const family = net.isIP(address);
  if (family === 4) return !special.check(address, 'ipv4');
  if (family !== 6) return false;
  const v4 = embeddedIpv4(address);
  if (v4 !== undefined) return isPublicAddress(v4);
  return !special.check(address, 'ipv6');
}

const systemResolve = async (host: string): Promise<ResolvedAddress[]> => dns.promises.lookup(host, { all: true, verbatim: true });

export class MediaFetcher {
  private readonly allowed: ReadonlySet<string>;
  private readonly resolve: (host: string) => Promise<ResolvedAddress[]>;
  private readonly addressAllowed: (address: string) => boolean;

  constructor(private readonly settings: MediaFetchSettings) {
    this.allowed = new Set(settings.allowedHosts.map((host) => host.toLowerCase()));
    this.resolve = settings.resolve ?? systemResolve;
    this.addressAllowed = settings.addressAllowed ?? isPublicAddress;
  }

  /** Why `text` may not be fetched from, before any lookup; undefined when it may be tried. */
  refusal(text: string): string | undefined {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return 'media_url must be an http:// or https:// address';
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'media_url must be an http:// or https:// address';
    if (url.username !== '' || url.password !== '') return 'media_url may not carry a user name or password';
    if (!this.allowed.has(hostOf(url))) return `media_url's host ${hostOf(url).slice(0, 100)} is not one the council takes pictures from`;
    return undefined;
  }

  /**
   * Fetches `text` and hands the answer's body to `receive` (which bounds its size and checks
   * it); refuses with MediaRefused. The time bound ends `receive`'s stream too.
   */
  async fetch<T>(text: string, receive: (body: Readable) => Promise<T>): Promise<T> {
    const signal = AbortSignal.timeout(this.settings.timeoutMs);
    let at = text;
    try {
      for (let hop = 0; ; hop += 1) {
        const answer = await this.get(at, signal);
        const status = answer.statusCode ?? 0;
        if (status >= 300 && status < 400 && answer.headers.location !== undefined) {
          answer.resume();
          if (hop === maxRedirects) throw new MediaRefused('media_url redirects too many times');
          at = new URL(answer.headers.location, at).toString();
          continue;
        }
        if (status !== 200) {
          answer.resume();
          throw new MediaRefused(`media_url was answered with HTTP ${status}`);
        }
        try {
          return await receive(answer);
        } finally {
          // Whatever was not read (a picture too large, or not a picture) is not waited for.
          answer.destroy();
        }
      }
    } catch (error) {
      if (error instanceof MediaRefused) throw error;
      if (signal.aborted) throw new MediaRefused(`media_url took longer than ${Math.round(this.settings.timeoutMs / 1000)} seconds`);
      throw error;
    }
  }

  /** One GET, to a checked address of a listed host. */
  private async get(text: string, signal: AbortSignal): Promise<http.IncomingMessage> {
    const refused = this.refusal(text);
    if (refused) throw new MediaRefused(refused);
    const url = new URL(text);
    const host = hostOf(url);
    let addresses: ResolvedAddress[];
    if (net.isIP(host) !== 0) {
      addresses = [{ address: host, family: net.isIP(host) }];
    } else {
      try {
        addresses = await this.resolve(host);
      } catch {
        throw new MediaRefused(`media_url's host ${host} could not be found`);
      }
    }
    if (addresses.length === 0) throw new MediaRefused(`media_url's host ${host} could not be found`);
    if (!addresses.every((a) => this.addressAllowed(a.address))) throw new MediaRefused(`media_url's host ${host} is not on the public internet`);
    const chosen = addresses[0];
    // The connection goes to the address checked above, whatever the system's resolver says now.
    const lookup = (_host: string, options: { all?: boolean }, done: (...args: unknown[]) => void) => {
      if (options.all) done(null, [chosen]);
      else done(null, chosen.address, chosen.family);
    };
    const send = url.protocol === 'https:' ? https.request : http.request;
    return new Promise((resolve, reject) => {
      const request = send(url, {
        method: 'GET',
        headers: { accept: 'image/*', 'user-agent': 'Pelnora-Open311' },
        lookup: lookup as unknown as net.LookupFunction,
        signal,
        agent: false,
      });
      request.once('response', resolve);
      request.once('error', (error) => reject(signal.aborted ? new MediaRefused(`media_url took longer than ${Math.round(this.settings.timeoutMs / 1000)} seconds`) : new MediaRefused(`media_url could not be fetched (${(error as NodeJS.ErrnoException).code ?? 'failed'})`)));
      request.end();
    });
  }
}

function hostOf(url: URL): string {
  return url.hostname.replace(/^\[|\]$/g, '').toLowerCase();
}
