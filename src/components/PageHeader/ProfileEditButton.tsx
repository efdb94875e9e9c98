import { Pressable, StyleSheet, Text } from 'react-native';

import { routes } from '../../navigation/routes';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { colors } from '../../theme';

export function ProfileEditButton() {
  const navigation = useAppNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Edit Profile"
      onPress={() => navigation.navigate(routes.private.editProfileScreen)}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
    >
      <Text style={styles.label}>Edit Profile</Text>
    </Pressable>
  );
}

export const chipStyles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    height: 26,
    paddingHorizontal: 10,
    borderRadius: 13,
  },
  pressed: { opacity: 0.7 },
  label: { fontSize: 12, fontWeight: '600' },
});

const styles = StyleSheet.create({
  chip: { ...chipStyles.chip, backgroundColor: colors.white },
  pressed: chipStyles.pressed,
  label: { ...chipStyles.label, color: colors.primary },
});
