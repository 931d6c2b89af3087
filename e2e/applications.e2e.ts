/*
 * Compares the applications a signed-in candidate sees in the app with what the portal returns
 * over REST for the same account. The portal is asked first, and its answer supplies the row to
 * look for and tells which jobs can no longer be opened. The page is then driven from the menu to
 * that row and on to the job's detail or the alert.
 */
import { openFromMenu, registerCandidate, signedInSession } from './candidatePortal';
import { button, confirmAlert, DEMO_CANDIDATES, detailRow } from './loginSteps';
import { expectNoA11yViolations } from './support/a11y';
import { expect, test } from './support/sandbox';

/**
 * The optional fields are checked on the row when the portal sends them; rfqid is the id under
 * which the job's detail is requested.
 */
interface Application {
  jobTitle: string;
  dateApplied: string;
  company?: string;
  location?: string;
  rfqid: number;
}

const candidate = DEMO_CANDIDATES.applied;

async function applicationsOf(email: string): Promise<Application[]> {
  return (await (await signedInSession(email)).get('user/application')) as Application[];
}

test('the candidate\'s applications open the job\'s detail, which reads "Applied"', async ({ page }) => {
  // Takes the portal's first entry; an empty answer would fail the test at the first use of
  // newest.
  const [newest] = await applicationsOf(candidate.email);
  await openFromMenu(page, candidate.email, 'Applications');

  // The title and the date may be separated by white space or by nothing in the button's name,
  // hence the \s*.
  const row = page.getByRole('button', { name: new RegExp(`^${newest.jobTitle}\\s*Date Applied: `) });
  await expect(row).toBeVisible();
  await expect(row).toContainText(`Date Applied: ${newest.dateApplied}`);
  if (newest.company) await expect(row).toContainText(`Company: ${newest.company}`);
  if (newest.location) await expect(row).toContainText(`Location: ${newest.location}`);
  await expectNoA11yViolations(page, 'applications');

  await row.click();
  await expect(page.getByText('Job Details', { exact: true })).toBeVisible();
  await expect(detailRow(page, 'Title', newest.jobTitle)).toBeVisible();
  await expect(button(page, 'Applied')).toBeDisabled();
});

test('an application for a closed job takes the "Job Unavailable" road back to the list', async ({
  page,
}) => {
  const applications = await applicationsOf(candidate.email);
  const session = await signedInSession(candidate.email);
  const closed: Application[] = [];
  for (const application of applications) {
    try {
      await session.get(`job/getdetailbyjobid/${application.rfqid}`);
    } catch {
      // A detail request that throws marks the job as closed, so no fixed job has to be named
      // here.
      closed.push(application);
    }
  }
  expect(closed.length).toBeGreaterThan(0);

  await openFromMenu(page, candidate.email, 'Applications');
  await page.getByRole('button', { name: new RegExp(`^${closed[0].jobTitle}\\s*Date Applied: `) }).click();
  await confirmAlert(
    page,
    'This job is no longer available. Please feel free to browse our current openings.',
    'Job Unavailable',
  );
  await expect(page.getByText('Job Details', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Applications' })).toBeVisible();
});

test('a candidate who has applied for nothing is told so', async ({ page }) => {
  // A candidate registered just now has no applications, whatever other tests have done.
  const email = await registerCandidate('Ivo', 'Lark');
  await openFromMenu(page, email, 'Applications');
  await expect(page.getByText('You have not applied for any jobs yet.')).toBeVisible();
  await expectNoA11yViolations(page, 'no applications');
});
