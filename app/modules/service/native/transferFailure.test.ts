/*
 * Checks how a failed transfer becomes the text that the candidate reads. The first group hands
 * raw errors and built failures to the alert and records what is shown, with the platform's alert
 * replaced. The second group tests the step before it, from a status and a raw body to a failure,
 * without any request.
 */
import { Alert } from 'react-native';

import { INTERNAL_ERROR_MESSAGE } from '../failureHandling';
import { CONNECTION_PROBLEM_MESSAGE } from '../failureTexts';
import { failureOfStatus, showTransferFailure, transportFailure } from './transferFailure';

describe('the alert of a failed upload or download', () => {
  let alerts: string[];
  beforeEach(() => {
    alerts = [];
    jest.spyOn(Alert, 'alert').mockImplementation((_title, message) => void alerts.push(message ?? ''));
  });
  afterEach(() => jest.restoreAllMocks());

  // A value with a numeric status and a string error is shown with its own text, even at status
  // -1, as the cancellation row proves. The TypeErrors and undefined lack these fields and become
  // the connection problem.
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
    ['a 5xx says the internal error', failureOfStatus(502, '{"error":"upstream"}'), INTERNAL_ERROR_MESSAGE],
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

const BUSY = 'The resume reader is busy. Please try again in a few seconds.';

describe('failureOfStatus', () => {
  // The bodies are raw text, since the function parses them itself. HTML fails to parse and '  '
  // is blank once trimmed, so both end in the internal error although 503 and 400 may show their
  // own text.
  it.each([
    ['a refused file', 415, JSON.stringify({ error: 'Not a resume' }), 'Not a resume'],
    ['too many uploads', 429, JSON.stringify({ error: 'Too many uploads' }), 'Too many uploads'],
    ['a busy reader', 503, JSON.stringify({ error: BUSY }), BUSY],
    ['a busy reader without a text', 503, '<html>busy</html>', INTERNAL_ERROR_MESSAGE],
    ['a server fault', 500, JSON.stringify({ error: 'stack trace here' }), INTERNAL_ERROR_MESSAGE],
    ['a gateway failure', 502, JSON.stringify({ error: 'upstream' }), INTERNAL_ERROR_MESSAGE],
    ['a 4xx with an empty text', 400, JSON.stringify({ error: '  ' }), INTERNAL_ERROR_MESSAGE],
  ])('%s (%i)', (_what, status, body, error) => {
    expect(failureOfStatus(status, body)).toEqual({ status, error });
  });
});
