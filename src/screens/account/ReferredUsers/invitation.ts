/** The text a member sends to invite a friend: where to get the app, then the member's own code. */
export function invitationText(appName: string, websiteUrl: string, userCode: string): string {
  return (
    'Start earning with ease on ' +
    appName +
    ' – Download the app today! ' +
    websiteUrl +
    '. ' +
    '\n\n' +
    'Also, here is my referral code, please join with this: ' +
    userCode
  );
}
