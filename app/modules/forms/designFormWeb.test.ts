/*
 * Runs the web adaptation against a hand-made page and calls the functions it leaves there.
 * fakePage builds a window with just enough of `$`, the document and the canvas, then adapts it;
 * elements added afterwards are found by id when a check or the signature pad looks them up. Marks
 * are observed as a set of class names on each element. Each test makes its own page, so no state
 * passes between them.
 */
import { adaptOnboardingPage } from './designFormWeb';

// A page window with the parts the adaptation uses: inputs with class lists, and the page's `$`.
function fakePage() {
  const elements = new Map<string, { id: string; value: string; classes: Set<string>; hidden?: boolean }>();
  const element = (id: string, value = '') => {
    const el = { id, value, classes: new Set<string>() };
    elements.set(id, el);
    return el;
  };
  type El = ReturnType<typeof element>;
  // Takes '#id' or an element. A selector that matches nothing, such as '.dummy', gives an empty
  // list, so the chained calls still work and change nothing.
  const select = (target: string | El) => {
    const list: El[] =
      typeof target === 'string' ? [elements.get(target.replace(/^#/, ''))].filter((e) => !!e) : [target];
    // Methods return the same object because the adaptation chains them. Those about looks do
    // nothing; only attributes and classes are recorded.
    const api = {
      css: () => api,
      hide: () => api,
      show: () => api,
      fadeTo: () => api,
      attr: (name: string, value: string) => {
        list.forEach((el) => ((el as unknown as Record<string, string>)[name] = value));
        return api;
      },
      addClass: (classes: string) => {
        // Several classes arrive as one text, 'error required', and have to be split.
        list.forEach((el) => classes.split(' ').forEach((c) => el.classes.add(c)));
        return api;
      },
      removeClass: (classes: string) => {
        list.forEach((el) => classes.split(' ').forEach((c) => el.classes.delete(c)));
        return api;
      },
    };
    return api;
  };
  const page: Record<string, unknown> = {
    $: select,
    inputsArray: [
      { id: 'phone', format: 'Phone Number', tooltip: '', required: true },
      { id: 'zip', format: '', tooltip: 'ZIP code', required: true },
      { id: 'city', format: '', tooltip: 'City', required: true },
      { id: 'notes', format: '', tooltip: 'Notes', required: false },
    ],
    currentStates: ['TX', 'CA'],
    emptyCanvas: true,
    clearCanvas: jest.fn(),
    canvas: { toDataURL: () => 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg' },
    setTimeout: jest.fn(),
    document: {
      head: { appendChild: jest.fn() },
      // A viewport tag is always found, as a new object on each call, so viewport changes are not
      // kept and cannot be asserted here.
      querySelector: () => ({ content: 'width=device-width' }),
      createElement: () => ({}),
      getElementById: (id: string) => elements.get(id) ?? null,
    },
  };
  // Must come after the page is complete: the adaptation reads `$` and the canvas right away.
  // setTimeout is a mock, so its delayed work does not run.
  adaptOnboardingPage(page as unknown as Window);
  return { page, element };
}

type Check = (el: unknown) => boolean;

describe('the onboarding page checks', () => {
  // Each row holds the check, the input, the expected answer and the marks expected afterwards.
  // For checkZIP the answer and the marks differ: '7870' is marked but answers false.
  it.each([
    ['checkZIP', '78701', false, []],
    ['checkZIP', '7870', false, ['error', 'required']],
    ['checkZIP', 'AB12C', true, ['error', 'required']],
    ['checkSSN', '123-45-6789', true, []],
    ['checkSSN', '123456789', true, []],
    ['checkSSN', '12-345-6789', false, ['error']],
    ['checkState', 'tx', true, []],
    ['checkState', 'ZZ', false, ['error']],
    ['checkEmail', 'Ann.Lee@Example.com', true, []],
    ['checkEmail', 'ann@example', false, ['error']],
    ['checkNormal', '', true, ['error', 'required']],
    ['checkNormal', 'Austin', false, []],
  ])('%s(%j) answers %s and marks %j', (check, value, answer, classes) => {
    const { page, element } = fakePage();
    const el = element('x', value);
    // Starting with 'required' shows whether a check removes it. 'error' is set beforehand only
    // where no marks are expected, so that a pass has to clear it and a failure has to add it.
    el.classes.add('required');
    if (classes.length === 0) el.classes.add('error');
    expect((page[check] as Check)(el)).toBe(answer);
    // A lone 'error' means the check left 'required' as it was, so it is added to the expectation.
    // Sorting makes the order of the classes irrelevant.
    expect([...el.classes].sort()).toEqual(
      [...classes, ...(classes.length === 1 ? ['required'] : [])].sort(),
    );
  });

  it('reduceFont checks by the input’s description', () => {
    const { page, element } = fakePage();
    const reduceFont = page.reduceFont as (el: unknown) => void;
    for (const [id, value] of [
      ['phone', ''],
      ['zip', '123'],
      ['city', ''],
      ['notes', ''],
    ]) {
      // The ids match entries of inputsArray, which is how reduceFont finds the rule for each
      // field. 'notes' is neither required nor special, so it stays unmarked although empty.
      const el = element(id, value);
      reduceFont(el);
    }
    const marked = (id: string) => [
      ...(page.document as { getElementById: (id: string) => { classes: Set<string> } }).getElementById(id)
        .classes,
    ];
    expect([marked('phone'), marked('zip'), marked('city'), marked('notes')]).toEqual([
      ['error', 'required'],
      ['error', 'required'],
      ['error', 'required'],
      [],
    ]);
  });

  it.each([
    ['a drawn signature is stored as its Base64 part', false, 'iVBORw0KGgoAAAANSUhEUg'.slice(0), false],
    ['a pad left blank stores nothing and marks the item', true, '', true],
  ])('%s', (_case, blank, stored, marked) => {
    const { page, element } = fakePage();
    const item = element('sign');
    const box = element('sign_container');
    element('sign_img');
    (page.openSignaturePad as (id: string) => void)('sign');
    // Set between opening and saving, as drawing on the pad would do; the flag is read only when
    // saving.
    page.emptyCanvas = blank;
    (page.saveSignaturePad as () => void)();
    expect(item.value).toBe(stored);
    expect([item.classes.has('required'), box.classes.has('required')]).toEqual([marked, marked]);
  });
});
