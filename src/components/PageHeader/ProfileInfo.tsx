/*
 * Shows the signed-in user's avatar, name and email in a row, with a line of chips below the text.
 * The user comes from the auth store, so the only prop is the choice of chips. Missing user data
 * leaves the texts empty instead of failing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { routes } from '../../navigation/routes';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useAuth } from '../../store';
import { colors, spacing, typography } from '../../theme';
import { generateShortName } from '../../utils';
import { ProfileAvatar } from '../ProfileAvatar';
import { BalanceViewButton } from './BalanceViewButton';
import { PackageInfoButton } from './PackageInfoButton';
import { ProfileEditButton } from './ProfileEditButton';

/**
 * When true, the edit chip replaces the package and balance chips; they are not shown together.
 */
export interface ProfileInfoProps {
  showEditProfile?: boolean;
}

export function ProfileInfo({ showEditProfile = false }: ProfileInfoProps) {
  const navigation = useAppNavigation();
  const { userData } = useAuth();
  const firstName = userData?.first_name ?? '';
  const lastName = userData?.last_name ?? '';
  // The trim removes the space left over when one name is missing: "Ann" with no last name gives
  // "Ann " and then "Ann". With neither name the result is an empty string.
  const fullName = `${firstName} ${lastName}`.trim();
  // Tests for presence, not truthiness, so only null and undefined hide the package chip. The
  // balance chip does not depend on this.
  const hasPackage = userData?.package !== undefined && userData?.package !== null;

  return (
    <View style={styles.row} testID="profile-info">
      <ProfileAvatar
        size={50}
        src={userData?.profile_photo}
        alt={generateShortName(userData?.first_name, userData?.last_name)}
        accessibilityLabel="Edit profile photo"
        onPress={() => navigation.navigate(routes.private.editProfileScreen)}
      />
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="profile-name">
          {fullName}
        </Text>
        <Text style={styles.email} numberOfLines={1} ellipsizeMode="tail" testID="profile-email">
          {userData?.email ?? ''}
        </Text>
        <View style={styles.buttons}>
          {showEditProfile ? (
            <ProfileEditButton />
          ) : (
            <>
              {hasPackage ? <PackageInfoButton /> : null}
              <BalanceViewButton />
            </>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xlMinus },
  column: { flex: 1, maxWidth: '70%', marginLeft: spacing.md },
  name: { color: colors.white, fontSize: typography.label.fontSize, fontWeight: '700' },
  email: { color: colors.white, fontSize: typography.caption.fontSize, opacity: 0.9, marginTop: spacing.xxs },
  buttons: { flexDirection: 'row', alignItems: 'center', columnGap: spacing.xsPlus, marginTop: spacing.sm },
});
