/*
 * Draws one plan from plain props and keeps no state. The caller decides what the bottom of the
 * card shows through two flags and gets the press back through onSelect, so the same card serves
 * visitors and members. Price formatting comes from useMoney and the trophy is looked up by the
 * plan's name; neither has to be passed in.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CheckCircleIcon, CloseCircleRedIcon } from '../../../assets/icons';
import { packageTrophy, touchArea } from '../../../components';
import { colors, spacing, typography } from '../../../theme';
import { useMoney } from '../useMoney';

/**
 * One line of the feature list. The title is also the React key of its row, so titles within one
 * card have to differ.
 */
export interface PackageFeature {
  title: string;
  /**
   * Picks the check or the cross icon, and with it the "included" or "not included" label that a
   * screen reader announces.
   */
  available: boolean;
}

export interface PackageCardProps {
  name: string;
  /**
   * Left unknown because the servers' answers may hold a number or text; the money formatter turns
   * it into the text shown, so '12.5' becomes $12.50 with a '$' symbol.
   */
  price: unknown;
  features: readonly PackageFeature[];
  onSelect?: () => void;
  /**
   * Wins over hideBuyNowButton: when both are set, the card still shows "Current Plan".
   */
  currentSelected?: boolean;
  /**
   * Leaves the bottom of the card empty, with neither mark nor button, unless currentSelected is
   * set.
   */
  hideBuyNowButton?: boolean;
}

/**
 * Used for both width and height, so the trophy's box stays square.
 */
const TROPHY_SIZE = 90;

/** One plan: its trophy, name, price, what it brings, and the way to buy it (or the mark of the current one). */
export const PackageCard = memo(function PackageCard({
  name,
  price,
  features,
  onSelect,
  currentSelected = false,
  hideBuyNowButton = false,
}: PackageCardProps) {
  const money = useMoney();
  // A name without a trophy gives undefined, and the heading then takes the full width of the row.
  // The lookup is case-sensitive: 'Gold' has a trophy, 'gold' does not.
  const trophy = packageTrophy(name);
  // The bottom has three outcomes, tested in order: the current mark, nothing, or the button. The
  // pressed style goes on the inner pill rather than on the Pressable, so only the drawn shape
  // fades and not the larger touch area around it.
  return (
    <View style={styles.card} testID="package-card" accessibilityLabel={`${name} plan`}>
      <View style={styles.top}>
        {trophy !== undefined ? (
          <Image source={trophy} style={styles.trophy} testID="package-card-trophy" />
        ) : null}
        <View style={styles.heading}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <Text style={styles.price} numberOfLines={1} adjustsFontSizeToFit>
            {money(price)}
          </Text>
        </View>
      </View>
      <View style={styles.features}>
        {features.map((feature) => (
          <View key={feature.title} style={styles.feature}>
            <Text style={styles.featureTitle}>{feature.title}</Text>
            <Image
              source={feature.available ? CheckCircleIcon : CloseCircleRedIcon}
              style={styles.featureIcon}
              accessibilityLabel={feature.available ? 'included' : 'not included'}
            />
          </View>
        ))}
      </View>
      {currentSelected ? (
        <View style={[styles.pill, styles.current]} testID="package-card-current">
          <Text style={styles.pillText}>Current Plan</Text>
        </View>
      ) : hideBuyNowButton ? null : (
        <Pressable
          accessibilityRole="button"
          testID="package-card-buy"
          onPress={onSelect}
          style={styles.buyTouch}
        >
          {({ pressed }) => (
            <View style={[styles.pill, styles.buy, pressed && styles.pressed]}>
              <Text style={styles.pillText}>Buy Now</Text>
            </View>
          )}
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: spacing.lg,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.lg,
    borderWidth: 1,
    borderColor: colors.border,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  trophy: { width: TROPHY_SIZE, height: TROPHY_SIZE, resizeMode: 'contain' },
  heading: { flex: 1 },
  name: { ...typography.bodyLarge, color: colors.textDark, fontWeight: '600' },
  price: { ...typography.headline, color: colors.primary, fontWeight: '700' },
  features: { marginVertical: spacing.md, gap: spacing.sm },
  feature: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  featureTitle: { ...typography.body, color: colors.textDark, flexShrink: 1 },
  featureIcon: { width: 18, height: 18, resizeMode: 'contain' },
  pill: {
    alignSelf: 'center',
    borderRadius: 20,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.sm,
    minHeight: 40,
    justifyContent: 'center',
  },
  buy: { backgroundColor: colors.primary },
  // The pill is drawn 40 points high; the touch area around it reaches 44.
  buyTouch: { alignSelf: 'center', ...touchArea({ height: 40 }) },
  current: { backgroundColor: colors.success },
  pressed: { opacity: 0.8 },
  pillText: { ...typography.bodyLarge, color: colors.white, fontWeight: '600' },
});
