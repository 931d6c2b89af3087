/*
 * Checks how the dev script picks the sandbox address for a target and turns it into the app's
 * settings. Both functions only work on strings, and importing the script doesn't run its main, so
 * no sandbox or dev server starts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appOrigin, devSettings } from './dev';

test('the sandbox address the app on each target talks to', () => {
  const loopbackOnly = ['http://127.0.0.1:8080'];
  const everyAddress = ['http://127.0.0.1:8080', 'http://192.168.1.20:8080'];
  for (const [target, origins, expected] of [
    ['web', loopbackOnly, 'http://127.0.0.1:8080'],
    ['ios', loopbackOnly, 'http://127.0.0.1:8080'],
    ['android', loopbackOnly, 'http://10.0.2.2:8080'],
    ['web', everyAddress, 'http://127.0.0.1:8080'],
    ['ios', everyAddress, 'http://192.168.1.20:8080'],
    ['android', everyAddress, 'http://192.168.1.20:8080'],
  ] as const) {
    assert.equal(appOrigin(target, origins), expected, `${target} ${origins.join(' ')}`);
  }
});

test('the dev settings point both deployments at the sandbox and keep the ones already given', () => {
  // The strict comparison also fails on an extra or missing key. The given UK base address is
  // kept, while the UK web host still comes from the origin.
  assert.deepEqual(
    devSettings('http://10.0.2.2:8080', { EXPO_PUBLIC_UK_BASE_URL: 'https://uk.example/rest/' }),
    {
      EXPO_PUBLIC_US_BASE_URL: 'http://10.0.2.2:8080/candPortal/rest/',
      EXPO_PUBLIC_UK_BASE_URL: 'https://uk.example/rest/',
      EXPO_PUBLIC_US_WEB_HOST: '10.0.2.2:8080',
      EXPO_PUBLIC_UK_WEB_HOST: '10.0.2.2:8080/uk',
    },
  );
});
