import { PrivateTitledScreen } from '../../../navigation/layouts';
import { SupportChatContainer } from './SupportChatContainer';

/** The support chat: the title band with its way back above the conversation; no tab bar. */
export function SupportMessages() {
  return (
    // The private frame waits for a stored sign-in when the chat is opened at its address, so page 1 carries it.
    <PrivateTitledScreen title="Support Chat" testID="support-messages-screen">
      <SupportChatContainer />
    </PrivateTitledScreen>
  );
}
