import { StyleSheet, Text, type ImageSourcePropType } from 'react-native';

import {
  PackageDiamondTrophyIcon,
  PackageDiamondTrophyMarkIcon,
  PackageGoldTrophyIcon,
  PackageGoldTrophyMarkIcon,
  PackageSilverTrophyIcon,
  PackageSilverTrophyMarkIcon,
} from '../../assets/icons';
import { routes } from '../../navigation/routes';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { useAuth } from '../../store';
import { FixedPicture } from '../FixedPicture';
import { colors, spacing } from '../../theme';
import { chipStyles, HeaderChip } from './HeaderChip';

const trophies = {
  full: { Silver: PackageSilverTrophyIcon, Gold: PackageGoldTrophyIcon, Diamond: PackageDiamondTrophyIcon },
  mark: {
    Silver: PackageSilverTrophyMarkIcon,
    Gold: PackageGoldTrophyMarkIcon,
    Diamond: PackageDiamondTrophyMarkIcon,
  },
} as const;

/**
 * The trophy of a package, matched on its exact name; other names have none. `mark` is the same trophy in files
 * made for the small size a pill draws it at (the full one's are made for the plans' large trophies).
 */
export function packageTrophy(
  name: unknown,
  size: 'full' | 'mark' = 'full',
): ImageSourcePropType | undefined {
  const bySize = trophies[size];
  return name === 'Silver' || name === 'Gold' || name === 'Diamond' ? bySize[name] : undefined;
}

export function PackageInfoButton() {
  const navigation = useAppNavigation();
  const { userData } = useAuth();
  const name = userData?.package?.name ?? '';
  const trophy = packageTrophy(name, 'mark');
  return (
    <HeaderChip
      backgroundColor={colors.packageChip}
      // Named by its visible text (the package name), as the other buttons are.
      testID="package-info-button"
      onPress={() => navigation.navigate(routes.private.pricingScreen)}
    >
      {trophy ? (
        <FixedPicture source={trophy} width={TROPHY_SIZE} height={TROPHY_SIZE} testID="package-trophy" />
      ) : null}
      <Text style={[styles.label, trophy !== undefined && styles.besideTrophy]} numberOfLines={1}>
        {name}
      </Text>
    </HeaderChip>
  );
}

const TROPHY_SIZE = 14;

const styles = StyleSheet.create({
  besideTrophy: { marginLeft: spacing.xs },
  label: { ...chipStyles.label, color: colors.white },
});
