import { StyleSheet, Text } from 'react-native';

import { colors } from '../../../theme';

/** "Enter the verification code we just sent on your email address:" followed by the address in bold. */
export function CodeSentTo({ email }: { email?: string }) {
  return (
    <>
      {'Enter the verification code we just sent on your email address: '}
      <Text style={styles.email}>{email ?? ''}</Text>.
    </>
  );
}

const styles = StyleSheet.create({
  email: { fontWeight: 'bold', color: colors.textDark },
});
