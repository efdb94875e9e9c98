import { StyleSheet, View } from 'react-native';

import { PageHeader } from '../../../components';
import { backOrInitial } from '../../../navigation/backOrInitial';
import { PrivateLayout } from '../../../navigation/layouts';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { colors } from '../../../theme';
import { SupportChatContainer } from './SupportChatContainer';

/** The support chat: the title band with its way back above the conversation; no tab bar. */
export function SupportMessages() {
  const navigation = useAppNavigation();
  return (
    // The private frame waits for a stored sign-in when the chat is opened at its address, so page 1 carries it.
    <PrivateLayout>
      <View style={styles.screen} testID="support-messages-screen">
        <PageHeader
          variant="title-bar"
          titleInfoProps={{ title: 'Support Chat' }}
          showBackButton
          onClickBackButton={() => backOrInitial(navigation)}
        />
        <SupportChatContainer />
      </View>
    </PrivateLayout>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
