// A module of its own, apart from the account index that the first screens load: the referral screen is opened
// later, from the menus, and its code should not weigh on the launch.
export { ReferredUsers } from './ReferredUsers/ReferredUsers';
export { ReferredUserList } from './ReferredUsers/ReferredUserList';
export { ReferralSummary } from './ReferredUsers/ReferralSummary';
export { ReferralUserItem } from './ReferredUsers/ReferralUserItem';
export { invitationText } from './ReferredUsers/invitation';
