/*
 * Draws one referred member as a card with photo, name, code, the price of the package bought and
 * the commission. The row takes its content from a single entry and keeps no state; a press on the
 * photo opens the image viewer through a store action. Its height is a contract with the list,
 * which places rows by the exported constant instead of measuring them.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ReferredUserEntry } from '../../../api';
import { packageTrophy, PriceText, ProfileAvatar, StatusBadge } from '../../../components';
import { openImageViewerAction } from '../../../store';
import { colors, spacing, typography } from '../../../theme';
import { generateShortName } from '../../../utils';

/** Rows are this high (card and gap), so the list can place them without measuring. */
export const REFERRAL_ROW_HEIGHT = 96;

/**
 * The memo compares data by reference, so a row is drawn again when its entry object is replaced,
 * not when the list merely renders; changing an entry in place would not show.
 */
export const ReferralUserItem = memo(function ReferralUserItem({ data }: { data: ReferredUserEntry }) {
  const { referral_user: member, package: bought } = data;
  // A photo of '' or of blanks counts as no photo, which also turns the press off. The text must
  // be present: trim would throw on undefined.
  const photo = member.profile_photo.trim() !== '' ? member.profile_photo : undefined;
  // The package name is matched exactly: 'Gold' yields a picture, 'gold' yields undefined and the
  // pill shows the price alone.
  const trophy = packageTrophy(bought.name, 'mark');
  return (
    <View style={styles.card} testID="referral-user-item">
      <ProfileAvatar
        src={photo}
        alt={generateShortName(member.first_name, member.last_name)}
        size={40}
        notPressAble={photo === undefined}
        onPress={() => {
          // Checked again so that the viewer never opens without a picture, whatever the avatar
          // does with presses.
          if (photo !== undefined) openImageViewerAction({ images: [{ uri: photo }] });
        }}
      />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {`${member.first_name} ${member.last_name}`}
        </Text>
        <Text style={styles.code} numberOfLines={1} testID="referral-user-code">
          {`@${member.user_code}`}
        </Text>
        <View style={styles.packageRow}>
          <View style={styles.pill}>
            {trophy !== undefined ? (
              <Image source={trophy} style={styles.trophy} testID="referral-trophy" />
            ) : null}
            <PriceText amount={data.package_price} textProps={{ style: styles.pillText, numberOfLines: 1 }} />
          </View>
          <StatusBadge status="ACCEPTED" height={20} />
        </View>
      </View>
      <View style={styles.commission}>
        <Text style={styles.commissionCaption}>Commission</Text>
        <PriceText
          amount={data.commission_price}
          textProps={{ style: styles.commissionAmount, numberOfLines: 1 }}
        />
      </View>
    </View>
  );
});

/**
 * The card is 96 - 10 = 86 points high, borders and padding included, and its bottom margin has to
 * supply the other 10. If the two stop adding up to REFERRAL_ROW_HEIGHT, the list's computed
 * positions drift by the difference on each row.
 */
const styles = StyleSheet.create({
  card: {
    height: REFERRAL_ROW_HEIGHT - 10,
    marginBottom: spacing.smPlus,
    marginHorizontal: spacing.xlMinus,
    paddingHorizontal: spacing.md,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.smPlus,
  },
  middle: { flex: 1, minWidth: 0 },
  name: { color: colors.textDark, fontSize: typography.reading.fontSize, fontWeight: '600' },
  // Dimmed, yet readable on white (at half opacity the code fell to 3.2:1).
  code: { color: colors.textDark, fontSize: typography.footnote.fontSize, opacity: 0.5 },
  packageRow: { marginTop: spacing.xs, flexDirection: 'row', alignItems: 'center', gap: spacing.xsPlus },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.primaryPale,
  },
  trophy: { width: 12, height: 12, marginRight: spacing.xs, resizeMode: 'contain' },
  pillText: { color: colors.primary, fontSize: typography.footnote.fontSize, fontWeight: '600' },
  commission: { alignItems: 'center' },
  commissionCaption: { color: colors.textGrey, fontSize: typography.footnote.fontSize },
  commissionAmount: { color: colors.textDark, fontSize: typography.reading.fontSize, fontWeight: '700' },
});
