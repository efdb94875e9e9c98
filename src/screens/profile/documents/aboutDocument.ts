/** What the service is, in the members' own terms. */
export const aboutDocument = `<div>
<h1>About Veltrim: watch, earn, grow</h1>
<p>Veltrim is a members' service that pays you for your attention. Choose a package, watch the ads of the day, invite friends, and withdraw what you earn to your own payment account. <strong>Everything you earn is counted on our server and shown in your balance.</strong></p>

<h2>Earning money</h2>
<p>Each package gives you a number of ads a day and a reward for each one you watch to the end.</p>
<ul>
<li><strong>Daily ads:</strong> open the tasks screen, watch each ad for the time shown, and the reward is added to your balance.</li>
<li><strong>Daily check-in:</strong> claim your daily reward once a day.</li>
<li><strong>Referrals:</strong> share your referral code; when a friend who joined with it buys a package, you earn a commission.</li>
</ul>

<h2>Levelling up</h2>
<p>Packages come in levels. A higher level means more ads a day and a larger reward for each.</p>
<ul>
<li><strong>Package levels:</strong> compare the packages, what each one pays and its price on the pricing screen.</li>
<li><strong>Simple payment:</strong> pay outside the app, send the payment proof, and your package starts once we have checked it.</li>
</ul>

<h2>Connecting and support</h2>
<ul>
<li><strong>Support chat:</strong> talk to our team from the support tab, and attach a picture when it helps.</li>
<li><strong>Notifications:</strong> we tell you when a purchase is approved, a withdrawal is paid or a friend joins with your code.</li>
<li><strong>Notices:</strong> news about the service appears on your dashboard.</li>
</ul>

<h2>Cashing out</h2>
<ul>
<li><strong>Your payment account:</strong> save the account you want to be paid to in your profile.</li>
<li><strong>Withdrawals:</strong> once your balance reaches the minimum, ask for a withdrawal and follow its status in your transactions.</li>
</ul>
</div>`;
