import { StyleSheet, View } from 'react-native';

import { PageHeader } from '../../../components/PageHeader';
import { backOrInitial } from '../../../navigation/backOrInitial';
import { PrivateLayout } from '../../../navigation/layouts';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { colors } from '../../../theme';
import { TasksContainer } from './TasksContainer';

/** Where a member earns: no tab bar, its own pull-to-refresh. */
export function Tasks() {
  const navigation = useAppNavigation();
  return (
    <PrivateLayout>
      <View style={styles.screen} testID="tasks-screen">
        <PageHeader
          variant="title-bar"
          titleInfoProps={{ title: 'Tasks' }}
          showBackButton
          onClickBackButton={() => backOrInitial(navigation)}
        />
        <TasksContainer />
      </View>
    </PrivateLayout>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
