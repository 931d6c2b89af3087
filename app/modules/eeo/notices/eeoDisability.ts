// The notice above the disability form.
export default `
<h3>Voluntary Self-Identification of Disability</h3>
<p><b>Why are you asked this?</b> We want to be an employer that gives people with disabilities a fair
chance. As a government contractor we are asked by law to invite applicants and employees to tell us
whether they have a disability, so that we can measure how well we reach, hire and keep people with
disabilities. Answering is voluntary, what you tell us is kept confidential, and declining to answer
will not be held against you.</p>
<p><b>How do you know whether you have a disability?</b> You have a disability if you have a physical or
mental condition that substantially limits one or more of your major life activities, such as walking,
seeing, hearing, learning or working, or if you have had such a condition in the past. A condition
counts even when it is controlled by medication or comes and goes.</p>
<p><b>Examples</b> include blindness or low vision, deafness or being hard of hearing, autism, cancer,
diabetes, epilepsy, cerebral palsy, multiple sclerosis, a missing limb or partly missing limb, major
depression, bipolar disorder, post-traumatic stress disorder, an intellectual or learning disability,
and conditions that need a wheelchair or another mobility aid.</p>
<p><b>Reasonable accommodation.</b> If you need a change or an adjustment to apply for a job or to do
it, for example a different way of taking part in an interview or a modified workstation, please tell
us. You may ask at any time.</p>
<p><b>Public burden.</b> Filling in this form is expected to take about five minutes. No one is required
to answer it, and a government agency may not collect this information unless the form shows a valid
control number.</p>
<p>Please mark one of the answers below.</p>
`;
