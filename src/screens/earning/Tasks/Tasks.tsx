import { PrivateTitledScreen } from '../../../navigation/layouts';
import { TasksContainer } from './TasksContainer';

/** Where a member earns: no tab bar, its own pull-to-refresh. */
export function Tasks() {
  return (
    <PrivateTitledScreen title="Tasks" testID="tasks-screen">
      <TasksContainer />
    </PrivateTitledScreen>
  );
}
