import { Alert } from 'react-native';

import { CONNECTION_PROBLEM_MESSAGE } from '../failureTexts';
import { failureOfStatus, showTransferFailure, transportFailure } from './transferFailure';

const INTERNAL = 'Internal server error, please try again later.';

describe('the alert of a failed upload or download', () => {
  let alerts: string[];
  beforeEach(() => {
    alerts = [];
    jest.spyOn(Alert, 'alert').mockImplementation((_title, message) => void alerts.push(message ?? ''));
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, unknown, string]>([
    ["a phone's lost connection", new TypeError('Network request failed'), CONNECTION_PROBLEM_MESSAGE],
    ["a browser's lost connection", new TypeError('Failed to fetch'), CONNECTION_PROBLEM_MESSAGE],
    ['a rejection without a message', undefined, CONNECTION_PROBLEM_MESSAGE],
    ['a built transport failure', transportFailure(new Error('socket hang up')), CONNECTION_PROBLEM_MESSAGE],
    [
      "a 4xx keeps the service's own text",
      failureOfStatus(413, '{"error":"The file is larger than 10 MB."}'),
      'The file is larger than 10 MB.',
    ],
    ['a 5xx says the internal error', failureOfStatus(502, '{"error":"upstream"}'), INTERNAL],
    [
      "the app's own cancellation text stays",
      { status: -1, error: 'The upload was cancelled' },
      'The upload was cancelled',
    ],
  ])('%s', (_, reason, shown) => {
    showTransferFailure(reason);
    expect(alerts).toEqual([shown]);
  });
});
