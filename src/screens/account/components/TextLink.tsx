import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { touchArea } from '../../../components/touchArea';
import { colors, typography } from '../../../theme';

export interface TextLinkProps {
  title: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A pressable text in the primary colour, found by screen readers and tests as a link with its own title. */
export function TextLink({ title, onPress, style, testID }: TextLinkProps) {
  return (
    <Text
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={onPress}
      suppressHighlighting
      testID={testID}
      style={[styles.link, styles.touch, style]}
    >
      {title}
    </Text>
  );
}

export interface PromptWithLinkProps {
  prompt: string;
  link: string;
  onPress: () => void;
}

/** "Don't have an account? Register Now": a plain prompt, a blank, and the link, centred. */
export function PromptWithLink({ prompt, link, onPress }: PromptWithLinkProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.prompt}>{`${prompt} `}</Text>
      <TextLink title={link} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  link: { color: colors.primary, fontSize: typography.reading.fontSize, fontWeight: '600' },
  // One line of 15-point text; "Login", the shortest link, is about 40 points wide.
  touch: touchArea({ height: 17, width: 38 }),
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  prompt: { color: colors.textDark, fontSize: typography.reading.fontSize },
});
