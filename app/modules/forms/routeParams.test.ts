/*
 * Checks that only a plain object handed back counts as a design page's answers; a text, null and
 * a list all become the empty text.
 */
import { designFormInputsOf } from './routeParams';

describe('the design page answers a form handed back', () => {
  it.each<[string, unknown, unknown]>([
    ['answers by input id', { city: 'Leeds', zip: 'LS1' }, { city: 'Leeds', zip: 'LS1' }],
    ['none yet', '', ''],
    ['a native form result', 'signed', ''],
    ['null', null, ''],
    ['a list', [{ city: 'Leeds' }], ''],
  ])('%s', (_, handedBack, inputs) => {
    expect(designFormInputsOf(handedBack)).toEqual(inputs);
  });
});
