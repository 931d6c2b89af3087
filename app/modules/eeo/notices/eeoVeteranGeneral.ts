// The notice above the general protected-veteran form.
export default `
<h3>Protected Veteran Status</h3>
<p>As a government contractor we are required to take affirmative action to employ and advance
protected veterans, and we are asked to invite applicants to tell us whether they belong to one of the
classes of protected veteran below. You are a protected veteran if you are one or more of these:</p>
<ul>
<li><b>Disabled veteran:</b> a veteran of the armed forces who is entitled to disability compensation
for a service-connected disability, or who was discharged or released from active duty because of a
service-connected disability.</li>
<li><b>Recently separated veteran:</b> a veteran during the three years after discharge or release
from active duty.</li>
<li><b>Active duty wartime or campaign badge veteran:</b> a veteran who served on active duty during a
war, or in a campaign or expedition for which a campaign badge has been authorised.</li>
<li><b>Armed forces service medal veteran:</b> a veteran who, while on active duty, took part in a
military operation for which an Armed Forces Service Medal was awarded.</li>
</ul>
<p>Answering is voluntary, and declining to answer has no effect on your application. What you tell us
is kept confidential and apart from your application, and is used only as the law allows. If you are a
protected veteran and need a reasonable accommodation to apply or to do the job, please tell us.</p>
<p>Please mark the answer below that applies to you.</p>
`;
