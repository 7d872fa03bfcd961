// How a client's address is counted, and how a wait is told.
import { describe, expect, it } from 'vitest';
import { addressGroup, waitText } from './passwordAttempts.js';

// An IPv6 address is written out to eight groups before the first four are kept, so `2001:db8::1`
// gives `2001:db8:0:0`.
describe('addressGroup', () => {
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:85a3:1:8a2e:370:7334:1', '2001:db8:85a3:1::/64'],
    ['2001:DB8:85A3:0001:ffff::9', '2001:db8:85a3:1::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('counts %s as %s', (address, group) => {
    expect(addressGroup(address)).toBe(group);
  });
});

describe('waitText', () => {
  // Rounding up never tells too short a wait: 1 ms past 90 minutes makes 91 minutes, which then
  // rounds up to 2 hours.
  it.each([
    [1, '1 minute'],
    [60_000, '1 minute'],
    [60_001, '2 minutes'],
    [90 * 60_000, '90 minutes'],
    [90 * 60_000 + 1, '2 hours'],
    [23.5 * 3_600_000, '24 hours'],
  ])('tells %i ms as "%s"', (ms, text) => {
    expect(waitText(ms)).toBe(text);
  });
});
