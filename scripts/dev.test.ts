/*
 * Checks how the dev launcher picks the sandbox address, the app's settings and the ports. The
 * functions under test take the command line and environment as arguments, so each case is a plain
 * table row. Importing ./dev starts no server, because its main() runs only when that script is
 * the entry point.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appOrigin, devOptions, devSettings } from './dev';

test('the sandbox address the app on each target talks to', () => {
  const loopbackOnly = ['http://127.0.0.1:8080'];
  // appOrigin reads the list by position: loopback first, then the network address.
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
  // Only the UK base address is given by the caller, so it alone survives; the other three come
  // from the origin. The web hosts carry no scheme.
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

test("Metro's port comes from --port, and the sandbox's CORS and framing origins follow it", () => {
  const origins = (port: number) => ({
    SANDBOX_CORS_ORIGINS: `http://localhost:${port},http://127.0.0.1:${port}`,
  });
  // The target flags and --port are used up by devOptions; only what remains reaches sandboxArgs.
  for (const [argv, expected] of [
    [[], { target: 'web', metroPort: 8081, sandboxArgs: [], sandboxEnv: origins(8081) }],
    [
      ['--port', '19006', '--faults'],
      { target: 'web', metroPort: 19006, sandboxArgs: ['--faults'], sandboxEnv: origins(19006) },
    ],
    [
      ['--reset', '--port=8090', '--android'],
      { target: 'android', metroPort: 8090, sandboxArgs: ['--reset'], sandboxEnv: origins(8090) },
    ],
  ] as const) {
    assert.deepEqual(devOptions(argv, {}), expected, argv.join(' '));
  }
  // Origins the caller set are kept.
  assert.deepEqual(devOptions(['--port', '9000'], { SANDBOX_CORS_ORIGINS: 'http://a.test' }).sandboxEnv, {});
});

test('a --port that is no port, or is the sandbox port, is refused', () => {
  // A bare --port has no value after it. In the last case the next argument is taken as the value,
  // so "--faults" is refused as a number.
  for (const argv of [
    ['--port'],
    ['--port', 'abc'],
    ['--port=0'],
    ['--port', '70000'],
    ['--port', '--faults'],
  ])
    assert.throws(() => devOptions(argv, {}), /--port takes a port number/, argv.join(' '));
  // With an empty environment the sandbox's port is 8080; SANDBOX_PORT moves it, and the clash
  // moves with it.
  assert.throws(() => devOptions(['--port', '8080'], {}), /the sandbox's port/);
  assert.throws(() => devOptions(['--port', '9001'], { SANDBOX_PORT: '9001' }), /the sandbox's port/);
});
