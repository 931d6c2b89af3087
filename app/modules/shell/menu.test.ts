/*
 * Checks which menu entries are listed for a sign-in flag and a COVID setting of unknown type,
 * comparing ids in order, and that the icon of each entry exists in the glyph table.
 */
import { GLYPHS } from '../common/Icon/glyphs';
import { LOGIN_ENTRY, MENU_ID, menuEntries, SAVED_JOBS_ENTRY } from './menu';

const ids = (entries: { id: number }[]) => entries.map((entry) => entry.id);
/**
 * Order matters, as toEqual compares position by position: 1001 leads because the menu lists Ideal
 * Jobs first, not by id.
 */
const SIGNED_IN = [1001, 1, 2, 3, 4, 5, 6, 7, 101];
const WITHOUT_COVID = SIGNED_IN.filter((id) => id !== MENU_ID.COVID);

describe('menu entries', () => {
  // A setting never sent counts as on; false becomes 0 through Number() and hides the entry, as
  // NaN does.
  it.each<[string, boolean, unknown, number[]]>([
    ['signed out', false, true, []],
    ['signed in, COVID on by default', true, true, SIGNED_IN],
    ['signed in, enable_pages 2', true, 2, SIGNED_IN],
    ['signed in, enableCovid never set', true, undefined, SIGNED_IN],
    ['signed in, enableCovid 0', true, 0, WITHOUT_COVID],
    ['signed in, enableCovid not a number', true, Number.NaN, WITHOUT_COVID],
    ['signed in, enableCovid false', true, false, WITHOUT_COVID],
  ])('%s', (_, signedIn, enableCovid, expected) => {
    expect(ids(menuEntries(signedIn, enableCovid))).toEqual(expected);
  });

  it('names the COVID entry and keeps sign-out last', () => {
    const entries = menuEntries(true, 1);
    expect(entries.find((entry) => entry.id === MENU_ID.COVID)).toEqual({
      id: 7,
      iconName: 'medkit',
      title: 'COVID Information',
    });
    expect(entries[entries.length - 1].title).toBe('Sign Out');
  });
});

describe('menu icons', () => {
  it('every entry names an icon the app can draw', () => {
    // Signed in, menuEntries returns neither of the last two entries, so they are added here by
    // hand.
    const entries = [...menuEntries(true, true), LOGIN_ENTRY, SAVED_JOBS_ENTRY];
    const missing = entries.map((entry) => entry.iconName).filter((name) => !(name in GLYPHS));
    expect(missing).toEqual([]);
  });
});
