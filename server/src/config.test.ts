// The settings that decide how the service meets the network: which proxies it believes, and
// when it must be told its public address.
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from './config.js';

/**
 * Runs `loadConfig` on small hand-made environments, so the machine's own variables play no part.
 * The cases cover how `TRUST_PROXY` is parsed or refused, and how `PUBLIC_BASE_URL` becomes the
 * address used in links.
 */
const base = { PELNORA_DATA_DIR: '/tmp/pelnora-config-test' };

describe('TRUST_PROXY', () => {
  it.each([
    ['unset', undefined, false],
    ['false', 'false', false],
    ['0', '0', false],
    ['true, for a proxy that overwrites X-Forwarded-For', 'true', true],
    ['a hop count', '2', 2],
    ['addresses and CIDR ranges', '127.0.0.1, 10.0.0.0/8,::1,fd00::/8', ['127.0.0.1', '10.0.0.0/8', '::1', 'fd00::/8']],
    ["Fastify's named ranges", 'loopback,uniquelocal', ['loopback', 'uniquelocal']],
  ])('%s', (_label, value, expected) => {
    // The public address is given in every case, because a trusted proxy without it is an error of
    // its own.
    const env = { ...base, PUBLIC_BASE_URL: 'https://pelnora.ormath.example', ...(value === undefined ? {} : { TRUST_PROXY: value }) };
    expect(loadConfig(env).trustProxy).toEqual(expected);
  });

  // "1.5" and "-1" are neither hop counts nor addresses, /33 is past IPv4's 32 bits, and one bad
  // entry such as "nginx" refuses the whole list.
  it.each(['yes', 'on', '1.5', '-1', '10.0.0.0/33', '10.0.0.1,nginx', '300.1.1.1', '10.0.0.0/8/1'])('refuses %s as a settings error', (value) => {
    expect(() => loadConfig({ ...base, PUBLIC_BASE_URL: 'https://pelnora.ormath.example', TRUST_PROXY: value })).toThrow(ConfigError);
    // The class alone would also fit another setting's error; the message shows which one was
    // refused.
    expect(() => loadConfig({ ...base, PUBLIC_BASE_URL: 'https://pelnora.ormath.example', TRUST_PROXY: value })).toThrow(/^TRUST_PROXY must be/);
  });
});

describe('PUBLIC_BASE_URL', () => {
  it('is required behind a proxy, and then names every mailed link', () => {
    expect(() => loadConfig({ ...base, TRUST_PROXY: '1' })).toThrow(/^PUBLIC_BASE_URL must be set when TRUST_PROXY is set/);
    // The trailing slash is dropped, and the port does not show in the link once a public address
    // is set.
    const config = loadConfig({ ...base, TRUST_PROXY: '1', PORT: '3100', PUBLIC_BASE_URL: 'https://pelnora.ormath.example/' });
    expect(config.linkBaseUrl).toBe('https://pelnora.ormath.example');
  });

  it("falls back to this machine's port without a proxy", () => {
    expect(loadConfig({ ...base, PORT: '3100' }).linkBaseUrl).toBe('http://localhost:3100');
  });

  // The first parses as a URL but has the wrong scheme, the second does not parse; both end in the
  // same message.
  it.each(['ftp://pelnora.example', 'not an address'])('refuses %s', (value) => {
    expect(() => loadConfig({ ...base, PUBLIC_BASE_URL: value })).toThrow(/^PUBLIC_BASE_URL must be an http/);
  });
});
