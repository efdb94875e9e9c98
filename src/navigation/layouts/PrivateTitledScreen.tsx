import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageHeader } from '../../components/PageHeader';
import { colors } from '../../theme';
import { backOrInitial } from '../backOrInitial';
import { useAppNavigation } from '../useAppNavigation';
import { PrivateLayout } from './PrivateLayout';

export interface PrivateTitledScreenProps {
  /** The title band's text. */
  title: string;
  testID: string;
  /** What fills the screen under the band; it scrolls and refreshes itself. */
  children: ReactNode;
}

/**
 * A signed-in member's screen without the tab bar: the title band with its way back (to the screen underneath, or
 * the start screen when there is none) above the content.
 */
export function PrivateTitledScreen({ title, testID, children }: PrivateTitledScreenProps) {
  const navigation = useAppNavigation();
  return (
    <PrivateLayout>
      <View style={styles.screen} testID={testID}>
        <PageHeader
          variant="title-bar"
          titleInfoProps={{ title }}
          showBackButton
          onClickBackButton={() => backOrInitial(navigation)}
        />
        {children}
      </View>
    </PrivateLayout>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
