/*
 * Draws the dashboard's grid of tiles from one fixed list. The list is cut into rows once, when
 * the module loads; the component then walks those rows and hands each entry to a MenuButton whose
 * press navigates to the entry's route. The route also ends the tile's testID, so changing one
 * changes the other.
 */
import { memo } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import {
  AboutMenuIcon,
  HowToWorkMenuIcon,
  NoticeMenuIcon,
  PaymentHistoryMenuIcon,
  PlansMenuIcon,
  ReferralUsersMenuIcon,
  StartTaskMenuIcon,
  SupportMenuIcon,
  WithdrawMenuIcon,
} from '../../../assets/icons';
import { routes, type RouteName } from '../../../navigation/routes';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { colors, spacing } from '../../../theme';
import { MenuButton } from './MenuButton';

const { private: to } = routes;

/** The tiles in display order; the title is also the tile's key. */
export const dashboardMenus: readonly { title: string; icon: ImageSourcePropType; route: RouteName }[] = [
  { title: 'Start Task', icon: StartTaskMenuIcon, route: to.tasksScreen },
  { title: 'Plans', icon: PlansMenuIcon, route: to.pricingScreen },
  { title: 'How to Work', icon: HowToWorkMenuIcon, route: to.tutorialVideosScreen },
  { title: 'Referral', icon: ReferralUsersMenuIcon, route: to.referredUsersScreen },
  { title: 'Transactions', icon: PaymentHistoryMenuIcon, route: to.transactionsScreen },
  { title: 'Withdraw', icon: WithdrawMenuIcon, route: to.withdrawalRequestScreen },
  { title: 'Notice', icon: NoticeMenuIcon, route: to.globalNoticesScreen },
  { title: 'Support', icon: SupportMenuIcon, route: to.supportMessagesScreen },
  { title: 'About', icon: AboutMenuIcon, route: to.aboutUsScreen },
];

const COLUMNS = 3;
/**
 * Nine tiles give Math.ceil(9 / 3) = 3 rows, cut at 0, 3 and 6. A count that is not a multiple of
 * three leaves a shorter last row, and its tiles stretch to fill the width: a tenth tile would
 * span a whole row. No row comes out empty, which the row key below relies on when it reads
 * row[0].title.
 */
const rows = Array.from({ length: Math.ceil(dashboardMenus.length / COLUMNS) }, (_, row) =>
  dashboardMenus.slice(row * COLUMNS, row * COLUMNS + COLUMNS),
);

// Takes nothing from the dashboard, so the dashboard's second render, which brings in its other parts, leaves the
// tiles as they are.
export const DashboardMenus = memo(function DashboardMenus() {
  // memo stops only redraws that come from the parent; a change signalled through this hook would
  // still redraw the tiles.
  const navigation = useAppNavigation();
  return (
    <View style={styles.panel} testID="dashboard-menus">
      {rows.map((row) => (
        <View key={row[0].title} style={styles.row}>
          {row.map((menu) => (
            <MenuButton
              key={menu.title}
              title={menu.title}
              iconSource={menu.icon}
              testID={`dashboard-menu-${menu.route}`}
              onPress={() => navigation.navigate(menu.route)}
            />
          ))}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    margin: 13,
    padding: spacing.smPlus,
    gap: spacing.smPlus,
    borderRadius: 12,
    backgroundColor: colors.panel,
  },
  row: { flexDirection: 'row', gap: spacing.smPlus },
});
