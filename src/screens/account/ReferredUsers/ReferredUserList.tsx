/*
 * Shows the member's referral code, the earnings and sales totals, and the list of referred
 * members. The code and website address come from the store, while entries and totals come from a
 * request that useLoadFrame runs and tracks; its status decides whether totals appear, and its
 * frame what an empty list shows. Everything above the rows is the list's header and scrolls with
 * it. Copying and sharing run on their own and report back through toasts.
 */
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { ReferredUserEntry } from '../../../api';
import { ShareAppIcon } from '../../../assets/icons';
import { ActionLoader, EmptyPlaceholder, fixedRowLayout, PageHeader, touchArea } from '../../../components';
import { LoadFrameBody, type TabListFrame, useLoadFrame } from '../../../navigation/layouts';
import { backOrInitial } from '../../../navigation/backOrInitial';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { clipboard } from '../../../services/clipboard';
import { showToast } from '../../../services/feedback';
import { share } from '../../../services/share';
import { APP } from '../../../startup/app';
import {
  alertMessages,
  CORRELATION_IDS,
  getReferredUsersAction,
  useApplicationSettings,
  useAuth,
} from '../../../store';
import { colors, spacing, typography } from '../../../theme';
import { invitationText } from './invitation';
import { REFERRAL_ROW_HEIGHT, ReferralUserItem } from './ReferralUserItem';
import { ReferralSummary } from './ReferralSummary';

// Shown where a browser has no share sheet and the invitation went to the clipboard instead.
const INVITATION_COPIED = 'Invitation copied: paste it wherever you want to share it.';
const SHARE_UNAVAILABLE = 'Sharing is not available on this device.';

/**
 * One shared array, so the list gets the same data object on each render without an answer.
 * Nothing may push into it.
 */
const NO_ENTRIES: ReferredUserEntry[] = [];

/**
 * Kept outside the component so its identity does not change between renders, which would make the
 * list draw its rows anew.
 */
const renderRow: ListRenderItem<ReferredUserEntry> = ({ item }) => <ReferralUserItem data={item} />;
// Entries carry no id of their own; the member's code names them, with the position for entries without one.
const keyOf = (item: ReferredUserEntry, index: number) => `${item.referral_user.user_code}-${index}`;
const rowLayout = fixedRowLayout(REFERRAL_ROW_HEIGHT);
/**
 * The promise is not awaited: progress and outcome reach the screen through useLoadFrame.
 */
const getReferredUsers = () => void getReferredUsersAction();

export function ReferredUserList({ frame }: { frame: TabListFrame }) {
  const navigation = useAppNavigation();
  const { userData } = useAuth();
  const { websiteUrl } = useApplicationSettings();
  // The correlation id ties the hook to the request that getReferredUsers starts; the two must
  // mean the same request, or the screen would watch one and load another.
  const referrals = useLoadFrame(CORRELATION_IDS.GET_REFERRED_USERS, { load: getReferredUsers });
  const result = referrals.data?.result;
  // No profile and no code both become '', the one value the copy guard and the card test for.
  const userCode = userData?.user_code ?? '';

  const copyCode = async () => {
    if (userCode === '') return;
    // The toast waits for the clipboard's answer, so a copy that did not succeed is not announced.
    if (await clipboard.copyText(userCode)) showToast(alertMessages.referCodeCopiedSuccess, 'short');
  };

  const shareInvitation = async () => {
    // A missing website address becomes an empty text, so the word undefined does not end up in
    // the invitation.
    const outcome = await share.shareText(invitationText(APP.NAME, websiteUrl ?? '', userCode));
    // An outcome of 'shared' falls through both branches and shows nothing.
    if (outcome === 'copied') showToast(INVITATION_COPIED, 'long');
    else if (outcome === 'failed') showToast(SHARE_UNAVAILABLE, 'short');
  };

  // Also empty while loading and after a failure, so an empty list does not yet mean no referrals;
  // LoadFrameBody gets the request's frame to tell these cases apart.
  const entries = result?.referred_users ?? NO_ENTRIES;

  // Built as an element, not as an inline component: a component created on each render would
  // count as a new type and remount the header each time.
  const header = (
    <View>
      <PageHeader
        variant="title-bar"
        titleInfoProps={{ title: 'Referred Users' }}
        showBackButton
        onClickBackButton={() => backOrInitial(navigation)}
      />
      <View style={styles.top}>
        <Pressable
          style={styles.codeCard}
          onPress={() => void copyCode()}
          accessibilityRole="button"
          accessibilityLabel="Tap to copy referral code"
          testID="referral-code-card"
        >
          <Text style={styles.codeHint}>Tap to copy referral code</Text>
          {userCode !== '' ? (
            <Text style={styles.code} testID="referral-code">
              {userCode}
            </Text>
          ) : null}
        </Pressable>
        {/* Totals that could not be read are not drawn as $0.00: the list area says why they are missing. */}
        {referrals.status === 'loaded' ? (
          <ReferralSummary
            totalEarnings={result?.total_referral_earning ?? 0}
            totalSales={result?.total_sales ?? 0}
          />
        ) : null}
        <View style={styles.listHeading}>
          <Text style={styles.heading} accessibilityRole="header">
            Referral Users
          </Text>
          <Pressable
            style={styles.shareTouch}
            onPress={() => void shareInvitation()}
            accessibilityRole="button"
            accessibilityLabel={`Share ${APP.NAME}`}
            testID="referral-share"
          >
            <View style={styles.shareButton}>
              <Image source={ShareAppIcon} style={styles.shareIcon} />
              <Text style={styles.shareText}>{`Share ${APP.NAME}`}</Text>
            </View>
          </Pressable>
        </View>
      </View>
    </View>
  );

  // The frame is spread first, so the props set here win over its own, testID among them. The
  // loader sits beside the list, not inside it, so it does not scroll away.
  return (
    <>
      <FlatList
        {...frame}
        data={entries}
        renderItem={renderRow}
        keyExtractor={keyOf}
        getItemLayout={rowLayout}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <LoadFrameBody
            frame={referrals}
            empty={
              <EmptyPlaceholder type="referral-users" label="No Referral Users" testID="referral-empty" />
            }
          />
        }
        testID="referred-users-list"
      />
      <ActionLoader show={referrals.loading} label="Loading" />
    </>
  );
}

const styles = StyleSheet.create({
  top: {
    paddingHorizontal: spacing.xlMinus,
    paddingTop: spacing.lgPlus,
    gap: spacing.mdPlus,
    paddingBottom: spacing.md,
  },
  codeCard: {
    borderRadius: 12,
    paddingVertical: spacing.lgPlus,
    alignItems: 'center',
    backgroundColor: colors.primary,
  },
  codeHint: { color: colors.white, fontSize: typography.body.fontSize, textAlign: 'center' },
  code: {
    marginTop: spacing.xs,
    color: colors.white,
    fontSize: typography.titleLarge.fontSize,
    fontWeight: '700',
    textAlign: 'center',
  },
  listHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { color: colors.textDark, fontSize: typography.subtitle.fontSize, fontWeight: '700' },
  // Drawn 32 points high; the touch area around it reaches 44.
  shareTouch: touchArea({ height: 32 }),
  shareButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsPlus,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 8,
    backgroundColor: colors.primary,
  },
  shareIcon: { width: 16, height: 16, resizeMode: 'contain' },
  shareText: { color: colors.white, fontSize: typography.caption.fontSize, fontWeight: '600' },
});
