/*
 * Shows the plans in two screens that share one loading hook. usePackages requests the list and
 * hands back both the load frame, for spinner and failure, and an array that can be mapped without
 * further checks. The public screen asks without a token and sends each plan to the sign-in
 * choice; the private one asks with it and compares each plan with the member's package to pick
 * the card's control. Both build the card's lines through packageFeatures.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PackageRecord } from '../../../api';
import { PageHeader } from '../../../components';
import {
  LoadFrameBody,
  NavigationTabLayout,
  PrivateLayout,
  useLoadFrame,
  useNotificationSignals,
  useProfileReloadOnFocus,
} from '../../../navigation/layouts';
import { routes } from '../../../navigation/routes';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { CORRELATION_IDS, getPackagesAction, useAuth } from '../../../store';
import { colors, spacing, typography } from '../../../theme';
import { useMoney } from '../useMoney';
import { PackageCard } from './PackageCard';
import { bottomControl, packageFeatures } from './packageFeatures';

const TITLE = 'Friendly Pricing';
const SUBTITLE = 'Start Your Earning Journey Together';

/**
 * One shared array, so an answer without a list gives the same reference on every render instead
 * of a new one.
 */
const NO_PACKAGES: PackageRecord[] = [];

/**
 * The plans, asked for when the screen shows and at every focus change, gained or lost. The record is never
 * cleared: each request replaces the last answer.
 */
function usePackages(withToken: boolean) {
  const isFocused = useIsFocused();
  // With loadOn set to 'none' the effect below is what starts the requests, including the first
  // one on mount.
  const plans = useLoadFrame(CORRELATION_IDS.GET_PACKAGES, {
    load: () => void getPackagesAction({ withToken }),
    loadOn: 'none',
    clear: false,
  });
  const { reload } = plans;
  // isFocused is not read inside; it is listed so that a change of focus reruns the effect.
  // `reload` has to stay the same function between renders, or each render would send another
  // request.
  useEffect(() => {
    reload();
  }, [isFocused, withToken, reload]);
  const results = plans.data?.results;
  // The answer's shape is checked at run time: for `{ results: { id: 1 } }`, calling map would
  // throw, so anything but an array counts as no plans.
  return { plans, packages: Array.isArray(results) ? results : NO_PACKAGES };
}

/**
 * The index keeps keys distinct when ids are missing or repeated: two plans without an id become
 * '-0' and '-1', and id 2 in second place becomes '2-1'.
 */
const keyOf = (pack: PackageRecord, index: number) => `${String(pack.id ?? '')}-${index}`;

/** The visitors' price list: every plan leads to the choice between signing in and registering. */
export function PublicPackagesPricing() {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const money = useMoney();
  const { plans, packages } = usePackages(false);
  // The frame's body, with its spinner, failure text and Retry, is rendered only while there are
  // no plans. Once some are listed, a later reload does not put it back above them as long as the
  // list is not empty.
  return (
    <ScrollView
      style={styles.publicPage}
      contentContainerStyle={[styles.publicContent, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="pricing-list-screen"
    >
      <View style={styles.heading}>
        <Text accessibilityRole="header" style={styles.title}>
          {TITLE}
        </Text>
        <Text style={styles.subtitle}>{SUBTITLE}</Text>
      </View>
      {packages.length === 0 ? <LoadFrameBody frame={plans} empty={null} tone="inverse" spinner /> : null}
      {packages.map((pack, index) => (
        <PackageCard
          key={keyOf(pack, index)}
          name={pack.name}
          price={pack.price}
          features={packageFeatures(pack, money)}
          onSelect={() => navigation.navigate(routes.public.loginOrRegisterIntroScreen)}
        />
      ))}
    </ScrollView>
  );
}

/** The members' plans: their own is marked, and a member who holds one cannot start another purchase here. */
export function PrivatePackagesPricing() {
  return (
    <PrivateLayout>
      <NavigationTabLayout>
        <PrivatePlanList />
      </NavigationTabLayout>
    </PrivateLayout>
  );
}

// Inside the tab frame, so that the frame's pull reloads the plans too.
function PrivatePlanList() {
  const navigation = useAppNavigation();
  const { userData } = useAuth();
  const money = useMoney();
  const { plans, packages } = usePackages(true);
  // An approved purchase turns "Buy Now" into "Current Plan": the package comes with the profile.
  useProfileReloadOnFocus();
  // A notification may mean that the plans have changed, so they are requested again, in the
  // frame's 'silent' mode.
  useNotificationSignals({ onReceiveUserNotification: () => plans.reload('silent') });
  return (
    <View testID="pricing-screen">
      <PageHeader variant="title-bar" titleInfoProps={{ title: TITLE, subTitle: SUBTITLE }} />
      <View style={styles.privateList}>
        {packages.length === 0 ? <LoadFrameBody frame={plans} empty={null} spinner /> : null}
        {packages.map((pack, index) => {
          // Worked out per plan from the profile, so a reloaded profile changes the cards without
          // a new plans request. With package 2 held, plan '2' gives 'current' and plan 3 gives
          // 'none'; with no package, each readable plan gives 'buy'.
          const control = bottomControl(userData?.package_id, pack.id);
          return (
            <PackageCard
              key={keyOf(pack, index)}
              name={pack.name}
              price={pack.price}
              features={packageFeatures(pack, money)}
              currentSelected={control === 'current'}
              hideBuyNowButton={control === 'none'}
              onSelect={() =>
                navigation.navigate(routes.private.packagePurchaseScreen, { packageId: pack.id })
              }
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  publicPage: { flex: 1, backgroundColor: colors.primary },
  publicContent: { flexGrow: 1 },
  heading: { height: 150, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.lg },
  title: { ...typography.headline, color: colors.white, fontWeight: '700', textAlign: 'center' },
  subtitle: { ...typography.bodyLarge, color: colors.white, textAlign: 'center', opacity: 0.9 },
  privateList: { paddingTop: spacing.lg },
});
