/*
 * Checks loadSettings by handing it a made-up environment and argument list, so the variables and
 * arguments of the test process itself never reach the result. Empty inputs show the defaults,
 * single variables show what overrides them, and malformed values must stop the load.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { DEFAULT_AUTHORIZATION } from '../../app/modules/service/buildSettings';
import { loadSettings } from './settings';

test('settings come from the environment and the command line', () => {
  const defaults = loadSettings({}, []);
  assert.equal(defaults.port, 8080);
  assert.equal(defaults.host, '127.0.0.1');
  assert.equal(path.basename(defaults.dataDir), '.sandbox-data');
  assert.equal(defaults.tokenTtlMs, 30 * 60 * 1000);
  assert.deepEqual(defaults.jobCount, { US: 240, UK: 60 });
  assert.equal(defaults.faultInjection, false);
  assert.equal(defaults.authorization, DEFAULT_AUTHORIZATION);
  assert.deepEqual(
    [defaults.tokensPerMinute, defaults.anonymousTtlMs, defaults.maxSessions, defaults.uploadsPerMinute],
    [300, 5 * 60 * 1000, 20_000, 20],
  );
  assert.deepEqual(defaults.hosts, []);
  // The port is dropped: "lab.local:8080" is kept as "lab.local".
  assert.deepEqual(loadSettings({ SANDBOX_HOSTS: 'lab.local:8080' }, []).hosts, ['lab.local']);

  const set = loadSettings(
    { PORT: '9000', SANDBOX_HOST: '0.0.0.0', SANDBOX_US_JOBS: '5000', SANDBOX_AUTHORIZATION: 'Basic eDp5' },
    ['--faults'],
  );
  assert.equal(set.port, 9000);
  assert.equal(set.host, '0.0.0.0');
  assert.equal(set.jobCount.US, 5000);
  assert.equal(set.authorization, 'Basic eDp5');
  assert.equal(set.faultInjection, true);
  // With both given, SANDBOX_PORT wins; PORT alone was enough above to give 9000.
  assert.equal(loadSettings({ SANDBOX_PORT: '8181', PORT: '9000' }, []).port, 8181);
  assert.equal(loadSettings({ SANDBOX_FAULTS: '1' }, []).faultInjection, true);

  // The pattern only asks that the message names the variable, so its wording can change freely.
  assert.throws(() => loadSettings({ SANDBOX_US_JOBS: 'many' }, []), /SANDBOX_US_JOBS/);
});

test("each deployment's time zone is a setting, checked at start", () => {
  assert.deepEqual(loadSettings({}, []).timeZone, { US: 'America/Chicago', UK: 'Europe/London' });
  assert.deepEqual(
    loadSettings({ SANDBOX_US_TIME_ZONE: 'America/Los_Angeles', SANDBOX_UK_TIME_ZONE: 'Europe/Dublin' }, [])
      .timeZone,
    { US: 'America/Los_Angeles', UK: 'Europe/Dublin' },
  );
  // "Central" is not a zone name that Intl knows, so the load fails here and not later, when a
  // date is first formatted.
  assert.throws(() => loadSettings({ SANDBOX_US_TIME_ZONE: 'Central' }, []), /SANDBOX_US_TIME_ZONE/);
});
