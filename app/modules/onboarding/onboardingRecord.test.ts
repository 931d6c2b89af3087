/*
 * Checks the rules that turn an onboarding record into button, status text, file row and preview
 * address, and the reader that builds those records from raw portal data. The rules are called
 * directly with plain objects, without a store or a screen. Status cases go through the reader
 * first, so they also depend on the defaults it fills in.
 */
import {
  documentAction,
  documentStatus,
  filePreviewAddress,
  fileRowText,
  linkAddress,
  originalPreview,
  type OnBoardingFile,
} from './onboardingRecord';
import { readPackages } from '../service/portal/onboardingRecords';

/**
 * The two bases ending in a slash get an id appended directly; the design form base gets a query
 * string instead.
 */
const HTTP = {
  previewOnBoardingFileUrl: 'https://p.test/rest/onboarding/attachement/',
  previewDesignFormFileUrl: 'https://p.test/rest/onboarding/designformattachement',
  previewOriginalDocUrl: 'https://p.test/rest/onboarding/originaldoc/',
  apache_location: 'p.test/uk',
};

/**
 * Builds the record through readPackages instead of by hand, so fields left out get the reader's
 * defaults: without a doclist the document counts as having no files.
 */
function doc(fields: Record<string, unknown>) {
  return readPackages([{ candidateOnboardings: [{ id: 7, docname: 'Doc', ...fields }] }])[0]!
    .candidateOnboardings[0]!;
}

describe('the action button by document kind, status and signature kind', () => {
  // The rows pin the order of the checks. A link keeps its button even with status 1, and status 1
  // beats the signature kind for the other types. Kind 6 acts as 2 (6 & 3 = 2) and 7 as 3 (7 & 3 =
  // 3). Type 5, which has no constant, follows the rules of in-app documents.
  it.each`
    documentType | onboardingstatus | esignaturetype | text                   | enabled  | kind            | needSign
    ${1}         | ${0}             | ${3}           | ${'Go to Link'}        | ${true}  | ${'link'}       | ${false}
    ${1}         | ${1}             | ${0}           | ${'Go to Link'}        | ${true}  | ${'link'}       | ${false}
    ${2}         | ${1}             | ${2}           | ${'Completed'}         | ${false} | ${'none'}       | ${false}
    ${2}         | ${0}             | ${1}           | ${'Complete'}          | ${true}  | ${'designForm'} | ${false}
    ${2}         | ${2}             | ${2}           | ${'Complete and Sign'} | ${true}  | ${'designForm'} | ${true}
    ${2}         | ${0}             | ${6}           | ${'Complete and Sign'} | ${true}  | ${'designForm'} | ${true}
    ${0}         | ${1}             | ${0}           | ${'Completed'}         | ${false} | ${'none'}       | ${false}
    ${0}         | ${0}             | ${0}           | ${'Upload'}            | ${true}  | ${'upload'}     | ${false}
    ${0}         | ${2}             | ${1}           | ${'Complete'}          | ${true}  | ${'fillForm'}   | ${false}
    ${0}         | ${0}             | ${2}           | ${'Complete and Sign'} | ${true}  | ${'fillForm'}   | ${true}
    ${5}         | ${0}             | ${7}           | ${'Read Only'}         | ${true}  | ${'readOnly'}   | ${false}
  `(
    'type $documentType, status $onboardingstatus, signature $esignaturetype: "$text"',
    ({ text, enabled, kind, needSign, ...fields }) => {
      expect(documentAction(fields)).toEqual({ text, enabled, kind, needSign });
    },
  );

  // 4 is reduced to 0 (4 & 3 = 0), so these values cover the two kinds, 0 and 3, for which a
  // design form offers nothing.
  it.each([0, 3, 4])('a design form of signature kind %i has no button', (esignaturetype) => {
    expect(documentAction({ documentType: 2, onboardingstatus: 0, esignaturetype })).toBeNull();
  });
});

describe('the status of a document', () => {
  // With status 0 a file on record is enough for "Pending", although a return is required in that
  // row too; require_return matters only once the list is empty. The detail sentence exists just
  // for statuses 1 and 2, and only the rejection adds the comments.
  it.each`
    fields                                                                                                               | text                     | color        | detail
    ${{ onboardingstatus: 0, require_return: 1, doclist: [{ id: 1 }] }}                                                  | ${'Pending'}             | ${null}      | ${null}
    ${{ onboardingstatus: 0, require_return: 1, doclist: [] }}                                                           | ${'Missing'}             | ${'#FF80C0'} | ${null}
    ${{ onboardingstatus: 0, require_return: 0 }}                                                                        | ${'Return Not Required'} | ${null}      | ${null}
    ${{ onboardingstatus: 1, changedby: 'Grace Miller', statuschangedon: '2026-11-05T10:00' }}                           | ${'Accepted'}            | ${'#12d400'} | ${'Accepted by Grace Miller on 11/05/2026'}
    ${{ onboardingstatus: 2, changedby: 'Grace Miller', statuschangedon: '2026-11-05T10:00', comments: 'Add a phone.' }} | ${'Rejected'}            | ${null}      | ${'Rejected by Grace Miller on 11/05/2026 - Add a phone.'}
  `('$text', ({ fields, text, color, detail }) => {
    expect(documentStatus(doc(fields))).toEqual({ text, color, detail });
  });

  // The second expectation guards the default: a missing status must not be read as 0, or the
  // document would show a status it never had.
  it('has none for an unknown or missing status', () => {
    expect(documentStatus(doc({ onboardingstatus: 9 }))).toBeNull();
    expect(documentStatus(doc({}))).toBeNull();
  });
});

describe('file rows and previews', () => {
  // Defaults to an uploaded attachment that is not countersigned; a row overrides only what it
  // tests.
  const file = (fields: Partial<OnBoardingFile>): OnBoardingFile => ({
    id: 41,
    filename: 'photo.png',
    signed: 0,
    signFullName: '',
    signDate: null,
    uploadedon: '2026-11-03T09:05:00',
    documentType: 0,
    ...fields,
  });

  // The prefix follows the document's signature kind, again by its low two bits, and kind 3 has
  // none. A missing upload date becomes "N/A". In the last row signed 1 replaces the whole
  // sentence, so neither the upload date nor the signature kind appears.
  it.each`
    esignaturetype | fields                                                                          | text
    ${0}           | ${{}}                                                                           | ${'Uploaded photo.png on 11/03/2026 09:05'}
    ${1}           | ${{ uploadedon: null }}                                                         | ${'Completed photo.png on N/A'}
    ${6}           | ${{}}                                                                           | ${'Completed and signed photo.png on 11/03/2026 09:05'}
    ${3}           | ${{}}                                                                           | ${'photo.png on 11/03/2026 09:05'}
    ${0}           | ${{ signed: 1, signFullName: 'Grace Miller', signDate: '2026-11-04T17:30:00' }} | ${'Countersigned photo.png by Grace Miller on 11/04/2026 17:30'}
  `('$text', ({ esignaturetype, fields, text }) => {
    expect(fileRowText(file(fields), { esignaturetype })).toBe(text);
  });

  it('previews an attachment by id, a design form by its query, and nothing else', () => {
    expect(filePreviewAddress(file({}), HTTP)).toBe('https://p.test/rest/onboarding/attachement/41');
    // The id in the query comes out of the file name: "designform_12_A B.pdf" split at underscores
    // gives "12" as its second part.
    const designForm = filePreviewAddress(file({ documentType: 2, filename: 'designform_12_A B.pdf' }), HTTP);
    const url = new URL(designForm!);
    expect(url.origin + url.pathname).toBe(HTTP.previewDesignFormFileUrl);
    // The parsed query is compared, not the raw string, so the test does not depend on how the
    // space in the name is encoded.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      docid: '12',
      filename: 'designform_12_A B.pdf',
      apache_location: 'p.test/uk',
    });
    expect(filePreviewAddress(file({ documentType: 1 }), HTTP)).toBeNull();
  });

  // A design form has no original to preview, whatever its fileName holds. The in-app document is
  // addressed by its id 7; its file name does not enter the address.
  it.each`
    documentType | fileName                       | preview
    ${1}         | ${'www.example.com/safety'}    | ${{ kind: 'link', url: 'http://www.example.com/safety' }}
    ${1}         | ${'https://example.com/a?b=1'} | ${{ kind: 'link', url: 'https://example.com/a?b=1' }}
    ${2}         | ${'CONTACT_DETAILS'}           | ${null}
    ${0}         | ${'handbook.pdf'}              | ${{ kind: 'file', url: 'https://p.test/rest/onboarding/originaldoc/7' }}
  `('the original of a type-$documentType document', ({ documentType, fileName, preview }) => {
    expect(originalPreview({ documentType, fileName, id: 7 }, HTTP)).toEqual(preview);
  });

  // The test is for "http" anywhere in the text, not at its start, so this address gets no prefix.
  it('keeps an address that names "http" anywhere', () => {
    expect(linkAddress('example.com/?next=http')).toBe('example.com/?next=http');
  });
});

describe('reading the package list', () => {
  // Null text becomes empty, the number 4 becomes "4" and the signature kind "2" becomes 2, so
  // later code can rely on the field types. The null document is dropped rather than kept as a
  // gap, which moves the next one to position 0. A list that is null as a whole reads as an empty
  // one.
  it('survives missing, null and wrongly typed fields', () => {
    const [item] = readPackages([
      { jobtitle: null, jobnum: 4, candidateOnboardings: [null, { doclist: 'x', esignaturetype: '2' }] },
      'junk',
    ]);
    expect(item).toMatchObject({ jobtitle: '', jobnum: '4', startdate: null, remark: -1 });
    expect(item!.candidateOnboardings).toHaveLength(1);
    expect(item!.candidateOnboardings[0]).toMatchObject({ doclist: [], esignaturetype: 2, documentType: 0 });
    expect(readPackages(null)).toEqual([]);
  });
});
