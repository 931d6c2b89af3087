/*
 * Checks the shared helpers for window size, validation, date texts, region labels and alerts
 * against exact inputs and results. The module that supplies the region and company name is
 * replaced by one mutable object, which tests change halfway to show that labels and alert titles
 * are looked up at each call. Alerts are caught by a spy on Alert.alert, so their buttons can be
 * read and pressed without a screen.
 */
import { Alert, type AlertButton } from 'react-native';

import {
  getLabel,
  isNull,
  isValidPhone,
  isValidURL,
  isValidZipcode,
  showAlert,
  showAlert2,
  showConnectionErrorAlert,
  validateEmail,
  type RegionLabelKey,
} from './CommonUtil';
import {
  getDateDetailFormat,
  getDateDetailWithAMFormat,
  getDateWithMMDDYYYY,
  getDateWithMMMYYYY,
} from './dates';

/**
 * The "mock" prefix is needed: Jest moves jest.mock above the imports and lets its factory use
 * outer variables only under such names. The replacement hands out this same object at each call,
 * so later changes to it are seen.
 */
const mockHttp = { isUK: false, companyName: 'Tovrin', settings: { themeColor: '#26A69A' } };
jest.mock('./HTTPUtil', () => ({ getHTTPUtil: () => mockHttp }));

beforeEach(() => {
  // Puts back the two fields that tests change, even when a failed expectation left the region
  // switched.
  mockHttp.isUK = false;
  mockHttp.companyName = 'Tovrin';
});

describe('window sizes', () => {
  it('takes the shorter side as width and the longer as height', () => {
    jest.isolateModules(() => {
      // react-native is loaded inside the isolated registry so that the spied Dimensions is the
      // one CommonUtil gets. The spy must be in place before CommonUtil is required, so that sizes
      // read during loading are already 800 by 400.
      const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 800, height: 400, scale: 1, fontScale: 1 });
      const util = jest.requireActual<typeof import('./CommonUtil')>('./CommonUtil');
      expect([util.width, util.height]).toEqual([400, 800]);
    });
  });
});

describe('validators', () => {
  // The lists also fix how a missing text is treated: undefined, null and '' are valid for a phone
  // or zip code but invalid for an email address or URL.
  const cases: {
    name: string;
    test: (text?: string | null) => boolean;
    valid: (string | null | undefined)[];
    invalid: (string | null | undefined)[];
  }[] = [
    {
      name: 'isValidPhone',
      test: isValidPhone,
      valid: [
        undefined,
        null,
        '',
        '(555) 123-4567',
        '555-123-4567',
        '+1 555 123 4567',
        '5551234567',
        '15551234567',
        '555|123|4567',
        '(555)123 4567',
        '+15551234567',
      ],
      invalid: [
        '1234567',
        '555.123.4567',
        '555-123-45678',
        'tel 555-123-4567',
        '555--123-4567',
        '555-123--4567',
        '(555) 123 - 4567',
        '++1 555 123 4567',
      ],
    },
    {
      name: 'isValidZipcode',
      test: isValidZipcode,
      valid: [undefined, null, '', '12345', '12345-6789', 'SW1A 1AA', 'A1B-2C3 4D'],
      invalid: [
        'sw1a 1aa',
        '12345--6789',
        '12345 ',
        ' 12345',
        '-12345',
        'SW1A  1AA',
        '12345_6789',
        '12345- 6789',
      ],
    },
    {
      name: 'validateEmail',
      test: validateEmail,
      valid: [
        'john.smith@mail.example.com',
        'a@bc.io',
        'j+tag@sub-domain.example.org',
        '"john smith"@example.com',
        'john@[192.168.0.1]',
      ],
      invalid: [
        undefined,
        null,
        '',
        'john..smith@example.com',
        'john@example',
        'john@example.c',
        '.john@example.com',
        'john.@example.com',
        'john smith@example.com',
        'john@example.com ',
        ' john@example.com',
        'john@@example.com',
        'john@[192.168.0]',
        'john@exa_mple.com',
        '""@example.com',
      ],
    },
    {
      name: 'isValidURL',
      test: isValidURL,
      valid: [
        'example.com',
        'https://www.example.com',
        'HTTP://WWW.EXAMPLE.COM',
        'http://192.168.0.1:8080/path',
        'https://example.com/a/b-c/d.pdf?x=1&y=two,three#top_1',
        'https://sub-domain.example.co.uk/',
        'https://example.com/~user/file%20name/@me:x',
      ],
      invalid: [
        undefined,
        null,
        '',
        'ftp://example.com',
        'https://example',
        'https://-example.com',
        'https://example-.com',
        'https://example.c',
        'https://example.com/a b',
        'https://example.com#a.b',
        'https://example.com:80a',
        'javascript:alert(1)',
        'https://example.com/?q=<x>',
        'https://example.com/ ',
      ],
    },
  ];

  describe.each(cases)('$name', ({ test, valid, invalid }) => {
    // Each text is wrapped in its own array, which makes it a table row with a single argument,
    // null and undefined included.
    it.each(valid.map((text) => [text]))('accepts %p', (text) => {
      expect(test(text)).toBe(true);
    });
    it.each(invalid.map((text) => [text]))('rejects %p', (text) => {
      expect(test(text)).toBe(false);
    });
  });
});

describe('date formats', () => {
  // 5 March 2024, 14:07 local time; month indexes start at 0.
  const afternoon = new Date(2024, 2, 5, 14, 7);

  // The date-only text must keep its day: JavaScript's own parsing takes '2024-03-05' as midnight
  // UTC, which is still 4 March in zones behind UTC. The 12-hour rows cover both turns of the
  // clock: 00:30 is 12:30 AM and 12:00 is 12:00 PM.
  it.each([
    ['MM/DD/YYYY from a date', getDateWithMMDDYYYY, afternoon, '03/05/2024'],
    ['MM/DD/YYYY from milliseconds', getDateWithMMDDYYYY, afternoon.getTime(), '03/05/2024'],
    ['MM/DD/YYYY from a date text', getDateWithMMDDYYYY, '2024-03-05', '03/05/2024'],
    ['MMM,YYYY in March', getDateWithMMMYYYY, afternoon, 'Mar,2024'],
    ['MMM,YYYY in December', getDateWithMMMYYYY, new Date(2023, 11, 31), 'Dec,2023'],
    ['24-hour clock', getDateDetailFormat, afternoon, '03/05/2024 14:07'],
    [
      '24-hour clock from a date and time text',
      getDateDetailFormat,
      '2024-03-05 09:30:00',
      '03/05/2024 09:30',
    ],
    ['afternoon marker', getDateDetailWithAMFormat, afternoon, '03/05/2024 02:07 PM'],
    ['after midnight', getDateDetailWithAMFormat, new Date(2024, 0, 9, 0, 30), '01/09/2024 12:30 AM'],
    ['noon', getDateDetailWithAMFormat, new Date(2024, 0, 9, 12, 0), '01/09/2024 12:00 PM'],
  ])('%s', (_name, format, input, expected) => {
    expect(format(input)).toBe(expected);
  });

  // new Date('x') is a real Date whose time is NaN, so testing the type alone would let it through
  // to the formatting.
  it.each([undefined, null, '', 'not a date', Number.NaN, new Date('x')])(
    'gives an empty text for %p',
    (input) => {
      for (const format of [
        getDateWithMMDDYYYY,
        getDateWithMMMYYYY,
        getDateDetailFormat,
        getDateDetailWithAMFormat,
      ]) {
        expect(format(input)).toBe('');
      }
    },
  );
});

describe('isNull', () => {
  // Text made only of white space counts as missing, and so does the word "null".
  it.each([undefined, null, 'null', '   ', '', '\t\n'])('is true for %p', (value) => {
    expect(isNull(value)).toBe(true);
  });
  // 0, false and empty containers are values, so isNull is not a test for falsiness. ' x ' shows
  // that blanks around a text do not matter.
  it.each([0, false, [], {}, 'a', ' x '])('is false for %p', (value) => {
    expect(isNull(value)).toBe(false);
  });
});

describe('getLabel', () => {
  it.each<[RegionLabelKey, string, string]>([
    ['zipcode', 'Zip Code', 'Post Code'],
    ['state', 'State', 'County'],
    ['dateformat', 'DD/MM/YYYY', 'MM/DD/YYYY'],
    ['dollar', '$', '£'],
    ['cellphone', 'Cell Phone', 'Mobile Phone'],
  ])('%s follows the region at each call', (key, us, uk) => {
    // Switches the region there and back within one test: a label remembered from the first call
    // would fail at the second expectation.
    expect(getLabel(key)).toBe(us);
    mockHttp.isUK = true;
    expect(getLabel(key)).toBe(uk);
    mockHttp.isUK = false;
    expect(getLabel(key)).toBe(us);
  });
});

describe('alerts', () => {
  let alertSpy: jest.SpyInstance;
  beforeEach(() => {
    // Replaced by a function that does nothing, so no native alert opens while the calls are still
    // recorded.
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alertSpy.mockRestore());

  // Reduces the recorded calls to title, message and button texts. Handlers are left out, so
  // expectations can be written as plain data.
  const shown = () =>
    alertSpy.mock.calls.map(([title, message, buttons]) => ({
      title,
      message,
      buttons: (buttons as AlertButton[]).map((button) => button.text),
    }));

  it('titles a one-argument alert with the company name of the moment', () => {
    showAlert('Saved.');
    // Emptied between the two alerts: the second title must be empty too, which shows that the
    // name is read at each call and that no other title takes its place.
    mockHttp.companyName = '';
    showAlert('Saved again.');
    expect(shown()).toEqual([
      { title: 'Tovrin', message: 'Saved.', buttons: ['OK'] },
      { title: '', message: 'Saved again.', buttons: ['OK'] },
    ]);
  });

  it('takes title and message from two arguments', () => {
    showAlert('Oops', 'Try again.');
    showConnectionErrorAlert();
    expect(shown()).toEqual([
      { title: 'Oops', message: 'Try again.', buttons: ['OK'] },
      {
        title: 'Connection error',
        message: "There's a connection problem. Please check your network connection and try it later",
        buttons: ['OK'],
      },
    ]);
  });

  it('runs the handler of "Yes" only', () => {
    const onYes = jest.fn();
    showAlert2('Delete Vaccine History', 'Are you sure?', onYes);
    expect(shown()).toEqual([
      { title: 'Delete Vaccine History', message: 'Are you sure?', buttons: ['Yes', 'No'] },
    ]);
    // The buttons are the third argument of Alert.alert, in the order they were passed.
    const [yes, no] = alertSpy.mock.calls[0][2] as AlertButton[];
    // The optional call allows for a "No" without a handler. It is pressed first, so the check
    // that onYes has not run comes before "Yes" runs it once.
    no.onPress?.();
    expect(onYes).not.toHaveBeenCalled();
    yes.onPress?.();
    expect(onYes).toHaveBeenCalledTimes(1);
  });
});
