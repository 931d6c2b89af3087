/*
 * Checks the origins reported for a listening host against a fixed interface table, so the result
 * does not depend on the networks of the machine running the test.
 */
import assert from 'node:assert/strict';
import type os from 'node:os';
import { test } from 'node:test';

import { reachableOrigins } from './addresses';

const entry = (address: string, family: 'IPv4' | 'IPv6', internal: boolean) =>
  ({ address, family, internal, netmask: '', mac: '', cidr: null }) as os.NetworkInterfaceInfo;
const INTERFACES = {
  lo: [entry('127.0.0.1', 'IPv4', true), entry('::1', 'IPv6', true)],
  wlan0: [entry('192.168.1.20', 'IPv4', false), entry('fe80::1', 'IPv6', false)],
  eth1: [entry('10.0.0.5', 'IPv4', false)],
};

test('the addresses a listening sandbox is reached at', () => {
  const everywhere = ['http://127.0.0.1:8080', 'http://192.168.1.20:8080', 'http://10.0.0.5:8080'];
  for (const [host, address, expected] of [
    ['127.0.0.1', 'http://127.0.0.1:8080', ['http://127.0.0.1:8080']],
    // The listener reports loopback even when it listens on every address.
    ['0.0.0.0', 'http://127.0.0.1:8080', everywhere],
    ['0.0.0.0', 'http://0.0.0.0:8080', everywhere],
    ['::', 'http://[::1]:8080', everywhere],
    ['192.168.1.20', 'http://192.168.1.20:8080', ['http://192.168.1.20:8080']],
  ] as const) {
    assert.deepEqual(reachableOrigins(host, address, INTERFACES), expected, `${host} ${address}`);
  }
  // With no interfaces only loopback is left, and the port still comes from the address.
  assert.deepEqual(reachableOrigins('0.0.0.0', 'http://127.0.0.1:9000', {}), ['http://127.0.0.1:9000']);
});
