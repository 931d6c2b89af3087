import { INTERNAL_ERROR_MESSAGE } from '../failureHandling';
import { failureOfStatus } from './transferFailure';

const BUSY = 'The resume reader is busy. Please try again in a few seconds.';

describe('failureOfStatus', () => {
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
