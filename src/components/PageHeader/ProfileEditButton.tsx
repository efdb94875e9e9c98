/*
 * Renders a white header chip that opens the profile edit screen, taking its shape and label size
 * from the shared chip styles.
 */
import { StyleSheet, Text } from 'react-native';

import { routes } from '../../navigation/routes';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { colors } from '../../theme';
import { chipStyles, HeaderChip } from './HeaderChip';

export function ProfileEditButton() {
  const navigation = useAppNavigation();
  return (
    <HeaderChip
      backgroundColor={colors.white}
      accessibilityLabel="Edit Profile"
      onPress={() => navigation.navigate(routes.private.editProfileScreen)}
    >
      <Text style={styles.label}>Edit Profile</Text>
    </HeaderChip>
  );
}

/**
 * The shared label style sets size and weight but no colour, so it is added here.
 */
const styles = StyleSheet.create({
  label: { ...chipStyles.label, color: colors.primary },
});
