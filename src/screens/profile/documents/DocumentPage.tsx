import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { HtmlDocument, type HtmlDocumentProps } from '../../../components/HtmlDocument';
import { PageHeader } from '../../../components/PageHeader';
import { backOrInitial } from '../../../navigation/backOrInitial';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { colors } from '../../../theme';

const INSET = 20;

// Every element of the documents in black, as the rest of the app's body text.
const black = { color: colors.black };
const tagsStyles: HtmlDocumentProps['tagsStyles'] = {
  body: black,
  div: black,
  p: black,
  h1: black,
  h2: black,
  strong: black,
  ul: black,
  li: black,
};

export interface DocumentPageProps {
  title: string;
  html: string;
  testID: string;
}

/** A fixed document under the title bar; the text follows the window's width, so a rotation re-lays it. */
export function DocumentPage({ title, html, testID }: DocumentPageProps) {
  const navigation = useAppNavigation();
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page} testID={testID}>
      <PageHeader
        variant="title-bar"
        titleInfoProps={{ title }}
        showBackButton
        onClickBackButton={() => backOrInitial(navigation)}
      />
      {/* Focusable so that the keyboard can scroll a document that holds no control. */}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} focusable>
        <HtmlDocument
          html={html}
          contentWidth={Math.max(0, width - 2 * INSET)}
          tagsStyles={tagsStyles}
          testID={`${testID}-document`}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  content: { padding: INSET },
});
