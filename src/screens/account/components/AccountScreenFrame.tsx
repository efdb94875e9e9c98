import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrowIconButton } from '../../../components';
import { FormScrollFrame } from '../../../forms/FormScrollFrame';
import { backForVisitor } from '../../../navigation/backOrInitial';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { colors, spacing, typography } from '../../../theme';
import { PromptWithLink, type PromptWithLinkProps } from './TextLink';

export interface AccountScreenFrameProps {
  title: string;
  /** The line under the title, when the screen has one. */
  description?: ReactNode;
  /** The back arrow; by default back to the visitor's screen underneath, else to the start screen. */
  onBack?: () => void;
  children: ReactNode;
  /** The "Don't have an account? Register Now" kind of line at the bottom. */
  footer?: PromptWithLinkProps;
}

/**
 * The common shape of the account screens: back arrow, title, the form, and a line at the foot; all of it scrolls,
 * clear of the status bar and the keyboard.
 */
export function AccountScreenFrame({
  title,
  description,
  onBack,
  children,
  footer,
}: AccountScreenFrameProps) {
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation();
  return (
    <FormScrollFrame
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        {
          paddingTop: styles.content.paddingTop + insets.top,
          paddingBottom: styles.content.paddingBottom + insets.bottom,
        },
      ]}
    >
      <View style={styles.top}>
        <BackArrowIconButton onPress={onBack ?? (() => backForVisitor(navigation))} />
      </View>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {description !== undefined ? <Text style={styles.description}>{description}</Text> : null}
      <View style={styles.form}>{children}</View>
      {footer !== undefined ? (
        <View style={styles.footer}>
          <PromptWithLink {...footer} />
        </View>
      ) : null}
    </FormScrollFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: {
    flexGrow: 1,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xlMinus,
    paddingBottom: spacing.xxl,
  },
  top: { flexDirection: 'row', marginBottom: 28 },
  title: { ...typography.headline, fontWeight: 'bold', color: colors.textDark },
  description: { ...typography.bodyLarge, marginTop: spacing.smPlus, color: colors.textGrey },
  form: { marginTop: 32, gap: spacing.lg },
  footer: { flexGrow: 1, justifyContent: 'flex-end', marginTop: spacing.xxl },
});
