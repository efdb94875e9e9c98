/** The terms members accept at registration; shipped with the app so they read the same with or without network. */
export const termsDocument = `<div>
<h1>Veltrim Terms &amp; Conditions</h1>

<h2>1. Accounts and registration</h2>
<p>These terms apply to everyone who creates a Veltrim account. By registering you accept them; if you do not, please do not use the service.</p>
<ul>
<li>You may hold one account, in your own name, with an e-mail address and phone number that are yours.</li>
<li>You must be old enough to enter into an agreement where you live.</li>
<li>Keep your password to yourself. Anything done with your signed-in account counts as done by you.</li>
<li>We keep the details you give us (name, e-mail, phone, picture, payment account) to run your account and pay you, and we do not sell them.</li>
</ul>

<h2>2. Packages and ad watching</h2>
<ul>
<li>A package sets how many ads you can watch each day and what each watched ad earns. The packages on offer and their prices are shown in the app.</li>
<li>Packages are paid for outside the app; you then send us the payment proof in the app, and the package starts once we have checked the payment.</li>
<li>A package is for your own account and cannot be moved to another member.</li>
<li>We cannot refund a package once it has been activated, except where the law requires it.</li>
</ul>
<ul>
<li>An ad counts only when it has been watched for the time the app shows, without skipping.</li>
<li>Ads watched and rewards earned are counted by our server; the count on the server is the one that is paid.</li>
<li>Using scripts, emulators, several devices or any other way of watching ads without a person watching them is not allowed.</li>
</ul>

<h2>3. Referrals and bonuses</h2>
<ul>
<li>Every member has a referral code. A new member who registers with it becomes your referred member.</li>
<li>You earn a commission when a referred member buys a package; the commission appears on your referral page once the purchase is approved.</li>
<li>Referring yourself, or accounts you control, is not allowed and its commissions are withdrawn.</li>
</ul>
<ul>
<li>Daily rewards and other bonuses follow the rules shown in the app on the day they are offered.</li>
<li>We may end a bonus offer at any time; bonuses already credited stay yours.</li>
</ul>

<h2>4. Support and messaging</h2>
<ul>
<li>The support chat in the app is the way to reach us about your account, payments and withdrawals.</li>
<li>Please be courteous; abusive messages may lead to the chat being closed for your account.</li>
<li>Do not send your password through the chat: our team will never ask you for it.</li>
</ul>

<h2>5. Earnings and withdrawals</h2>
<ul>
<li>Your balance is what the server has credited to you for watched ads, referrals and bonuses.</li>
<li>You can ask for a withdrawal once your balance reaches the minimum amount shown in the app.</li>
<li>Withdrawals are paid to the payment account you saved in your profile; check it before you ask.</li>
<li>A withdrawal is reviewed before it is paid. Its status is shown in your transactions.</li>
</ul>
<ul>
<li>We may hold a withdrawal while we look into activity that breaks these terms.</li>
<li>Fees charged by your payment provider are yours to bear.</li>
<li>Earnings gained by breaking these terms are not paid.</li>
</ul>

<h2>6. Content and intellectual property</h2>
<ul>
<li>The app, its name, its design and its texts belong to Veltrim.</li>
<li>Ads shown in the app belong to their advertisers; you may watch them but not copy or republish them.</li>
<li>Pictures you upload stay yours; you allow us to store and show them for your account.</li>
</ul>

<h2>7. Termination and suspension</h2>
<ul>
<li>You may stop using Veltrim at any time and ask the support team to close your account.</li>
<li>We may suspend or close an account that breaks these terms, after telling the member why through the app.</li>
<li>A balance earned fairly before a closure is still paid, less anything gained by breaking these terms.</li>
</ul>

<h2>8. Disclaimer and limitation of liability</h2>
<p>We work to keep the service running, but we cannot promise that it is never interrupted or that ads are always available.</p>
<ul>
<li>Earnings depend on the package you hold and on the ads available; we do not promise any particular income.</li>
<li>We are not responsible for delays caused by your payment provider or your network.</li>
<li>Nothing in these terms limits a liability that the law does not allow us to limit.</li>
</ul>

<h2>9. Changes to the terms</h2>
<p>We may update these terms. When we do, we announce it in the app before the change takes effect; using the service after that date means you accept the new terms.</p>

<h2>10. Contact</h2>
<ul>
<li>Questions about these terms? Write to us through the support chat in the app.</li>
</ul>
</div>`;
