export { ProfileSettings } from './ProfileSettings/ProfileSettings';
export { ProfileSettingsNavigation, settingsMenuRows } from './ProfileSettings/ProfileSettingsNavigation';
export { NavigationListItem } from './ProfileSettings/NavigationListItem';
export { EditProfile } from './EditProfile/EditProfile';
export { EditProfileForm, profileUpdateBody } from './EditProfile/EditProfileForm';
