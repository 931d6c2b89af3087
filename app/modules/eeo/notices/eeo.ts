// The notice above the EEO form.
export default `
<h3>Equal Employment Opportunity</h3>
<p>We are an equal opportunity employer. We consider every applicant for employment without regard to
race, colour, religion, sex, sexual orientation, gender identity, national origin, age, disability,
protected veteran status or any other status that the law protects.</p>
<p>Some employers are asked by law to invite applicants to tell them about their gender, race and
ethnicity, so that the fairness of their hiring can be checked. Answering is entirely voluntary. What
you tell us is kept confidential, is stored apart from your resume and application, and is never used
to decide whether you are hired. Choosing not to answer has no effect on your application.</p>
<p><b>How the groups are defined</b></p>
<ul>
<li><b>Hispanic or Latino:</b> a person of Cuban, Mexican, Puerto Rican, South or Central American, or
other Spanish culture or origin, whatever the race.</li>
<li><b>White:</b> a person with origins in any of the original peoples of Europe, the Middle East or
North Africa.</li>
<li><b>Black or African American:</b> a person with origins in any of the Black racial groups of
Africa.</li>
<li><b>Asian:</b> a person with origins in any of the original peoples of the Far East, Southeast Asia
or the Indian subcontinent.</li>
<li><b>American Indian or Alaska Native:</b> a person with origins in any of the original peoples of
North and South America (Central America included) who keeps a tribal affiliation or community
attachment.</li>
<li><b>Native Hawaiian or Other Pacific Islander:</b> a person with origins in any of the original
peoples of Hawaii, Guam, Samoa or other Pacific islands.</li>
<li><b>Two or More Races:</b> a person who identifies with more than one of the groups above.</li>
</ul>
<p>If you wish, please self-identify below.</p>
`;
