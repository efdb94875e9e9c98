import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PackageRecord } from '../../../api';
import { PageHeader } from '../../../components';
import {
  NavigationTabLayout,
  PrivateLayout,
  useNotificationSignals,
  useProfileReloadOnFocus,
} from '../../../navigation/layouts';
import { routes } from '../../../navigation/routes';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { CORRELATION_IDS, getPackagesAction, useAuth, useRequestState } from '../../../store';
import { colors, spacing, typography } from '../../../theme';
import { useMoney } from '../useMoney';
import { PackageCard } from './PackageCard';
import { bottomControl, packageFeatures } from './packageFeatures';

const TITLE = 'Friendly Pricing';
const SUBTITLE = 'Start Your Earning Journey Together';

/**
 * The plans, asked for when the screen shows and at every focus change (both lists share one record, so the last
 * list fetched by either is what both show). A failed request simply leaves the list empty.
 */
function usePackages(withToken: boolean): PackageRecord[] {
  const isFocused = useIsFocused();
  useEffect(() => {
    void getPackagesAction({ withToken });
  }, [isFocused, withToken]);
  const { data } = useRequestState(CORRELATION_IDS.GET_PACKAGES);
  return Array.isArray(data?.results) ? data.results : [];
}

const keyOf = (pack: PackageRecord, index: number) => `${String(pack.id ?? '')}-${index}`;

/** The visitors' price list: every plan leads to the choice between signing in and registering. */
export function PublicPackagesPricing() {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const money = useMoney();
  const packages = usePackages(false);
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
  const navigation = useAppNavigation();
  const { userData } = useAuth();
  const money = useMoney();
  const packages = usePackages(true);
  // An approved purchase turns "Buy Now" into "Current Plan": the package comes with the profile.
  useProfileReloadOnFocus();
  useNotificationSignals({ onReceiveUserNotification: () => void getPackagesAction({ withToken: true }) });
  return (
    <PrivateLayout>
      <NavigationTabLayout>
        <View testID="pricing-screen">
          <PageHeader variant="title-bar" titleInfoProps={{ title: TITLE, subTitle: SUBTITLE }} />
          <View style={styles.privateList}>
            {packages.map((pack, index) => {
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
      </NavigationTabLayout>
    </PrivateLayout>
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
