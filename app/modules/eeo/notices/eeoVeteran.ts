// The notice above the veteran form.
export default `
<p>The government's guide to reporting your veteran status is published by the U.S. Department of Labor
at <a href="https://www.dol.gov/agencies/vets">www.dol.gov/agencies/vets</a>.</p>
<p>If you wish, please self-identify below.</p>
`;
