import type { Result } from '../modules/service/result';
import type { Reply, TestServer } from './testServer';

/** One row of a portal area's table: what the service answers and what the call gives. */
export type AnswerRow = [what: string, reply: Reply, expected: Result<unknown>];

/** The answers every call is tried with besides its own rows: each one is a failure of its kind. */
export const BROKEN_ANSWERS: [string, Reply, Result<unknown>][] = [
  [
    'not JSON',
    { body: '<html>maintenance</html>', raw: true },
    {
      ok: false,
      failure: {
        kind: 'unreadable',
        status: -1,
        error: 'The service sent an answer the app could not read.',
      },
    },
  ],
  [
    'empty',
    { body: '', raw: true },
    {
      ok: false,
      failure: {
        kind: 'unreadable',
        status: -1,
        error: 'The service sent an answer the app could not read.',
      },
    },
  ],
];

/** Answers `route` with `reply` and gives what `call` resolves to; it must never reject. */
export async function answerOf(
  server: TestServer,
  route: string,
  reply: Reply,
  call: () => Promise<Result<unknown>>,
): Promise<Result<unknown>> {
  server.routes = { [route]: reply };
  return call();
}
