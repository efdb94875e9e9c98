import { Parser } from 'htmlparser2';
import { Fragment, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextProps, type TextStyle } from 'react-native';

import { colors, spacing, typography } from '../theme';

/**
 * A small renderer for the app's own fixed documents: div, h1, h2, p, ul/li and strong, nothing else. Anything
 * else is drawn as its text. Kept apart from the components index so the parser loads only with the pages that
 * show a document.
 */

export type HtmlTag = 'body' | 'div' | 'h1' | 'h2' | 'p' | 'ul' | 'li' | 'strong';

interface ElementNode {
  kind: 'element';
  tag: string;
  children: HtmlNode[];
}
interface TextNode {
  kind: 'text';
  text: string;
}
type HtmlNode = ElementNode | TextNode;

/** Parses a document into a light tree; whitespace between blocks is dropped, inside text collapsed. */
export function parseHtml(html: string): HtmlNode[] {
  const root: ElementNode = { kind: 'element', tag: 'root', children: [] };
  const stack: ElementNode[] = [root];
  const parser = new Parser(
    {
      onopentag(name) {
        const node: ElementNode = { kind: 'element', tag: name, children: [] };
        stack[stack.length - 1]?.children.push(node);
        stack.push(node);
      },
      ontext(text) {
        const children = stack[stack.length - 1]?.children;
        if (children === undefined) return;
        // The parser hands text over in pieces (an entity is one); pieces side by side are one text.
        const last = children[children.length - 1];
        if (last?.kind === 'text') last.text = (last.text + text).replace(/\s+/g, ' ');
        else if (text !== '') children.push({ kind: 'text', text: text.replace(/\s+/g, ' ') });
      },
      onclosetag() {
        if (stack.length > 1) stack.pop();
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.write(html);
  parser.end();
  return root.children;
}

const blockTags = new Set(['body', 'div', 'ul']);

type TagStyles = Partial<Record<HtmlTag, TextStyle>>;

function inline(nodes: HtmlNode[], tagsStyles: TagStyles, keyPrefix: string): ReactNode[] {
  return nodes.map((node, index) => {
    const key = `${keyPrefix}.${index}`;
    if (node.kind === 'text') return <Fragment key={key}>{node.text}</Fragment>;
    if (node.tag === 'strong' || node.tag === 'b') {
      return (
        <Text key={key} style={[styles.strong, tagsStyles.strong]}>
          {inline(node.children, tagsStyles, key)}
        </Text>
      );
    }
    return <Fragment key={key}>{inline(node.children, tagsStyles, key)}</Fragment>;
  });
}

// Leading and trailing blanks of a block come from the source's line breaks, not from the text.
function trimmed(nodes: HtmlNode[]): HtmlNode[] {
  const copy = nodes.map((node) => ({ ...node }));
  const first = copy[0];
  if (first?.kind === 'text') first.text = first.text.replace(/^ /, '');
  const last = copy[copy.length - 1];
  if (last?.kind === 'text') last.text = last.text.replace(/ $/, '');
  return copy.filter((node) => node.kind !== 'text' || node.text !== '');
}

function heading(level: 1 | 2): TextProps {
  // react-native-web turns these into a real h1/h2, which screen readers list as headings.
  return { role: 'heading', 'aria-level': level } as TextProps;
}

function block(node: HtmlNode, tagsStyles: TagStyles, key: string): ReactNode {
  if (node.kind === 'text') {
    return node.text.trim() === '' ? null : (
      <Text key={key} style={[styles.p, tagsStyles.p]}>
        {node.text.trim()}
      </Text>
    );
  }
  const children = trimmed(node.children);
  switch (node.tag) {
    case 'h1':
    case 'h2': {
      const level = node.tag === 'h1' ? 1 : 2;
      return (
        <Text key={key} {...heading(level)} style={[styles[node.tag], tagsStyles[node.tag]]}>
          {inline(children, tagsStyles, key)}
        </Text>
      );
    }
    case 'p':
      return (
        <Text key={key} style={[styles.p, tagsStyles.p]}>
          {inline(children, tagsStyles, key)}
        </Text>
      );
    case 'li':
      return (
        <View key={key} style={styles.li} role="listitem">
          <Text style={[styles.bullet, tagsStyles.li]}>{'\u2022'}</Text>
          <Text style={[styles.liText, tagsStyles.li]}>{inline(children, tagsStyles, key)}</Text>
        </View>
      );
    default: {
      if (!blockTags.has(node.tag)) {
        return (
          <Text key={key} style={[styles.p, tagsStyles.p]}>
            {inline(children, tagsStyles, key)}
          </Text>
        );
      }
      return (
        <View
          key={key}
          style={node.tag === 'ul' ? styles.ul : undefined}
          role={node.tag === 'ul' ? 'list' : undefined}
        >
          {node.children.map((child, index) => block(child, tagsStyles, `${key}.${index}`))}
        </View>
      );
    }
  }
}

export interface HtmlDocumentProps {
  html: string;
  /** The width the text is laid out in; pass the window's width so a resize re-lays it. */
  contentWidth: number;
  tagsStyles?: TagStyles;
  testID?: string;
}

export function HtmlDocument({ html, contentWidth, tagsStyles = {}, testID }: HtmlDocumentProps) {
  const tree = useMemo(() => parseHtml(html), [html]);
  return (
    <View style={{ width: contentWidth }} testID={testID}>
      {tree.map((node, index) => block(node, tagsStyles, String(index)))}
    </View>
  );
}

const styles = StyleSheet.create({
  h1: {
    color: colors.black,
    fontSize: typography.titleLarge.fontSize,
    fontWeight: '700',
    marginBottom: spacing.md,
  },
  h2: {
    color: colors.black,
    fontSize: typography.subtitle.fontSize,
    fontWeight: '700',
    marginTop: spacing.lgPlus,
    marginBottom: spacing.sm,
  },
  p: {
    color: colors.black,
    fontSize: typography.reading.fontSize,
    lineHeight: 22,
    marginBottom: spacing.smPlus,
  },
  strong: { fontWeight: '700' },
  ul: { marginBottom: spacing.smPlus },
  li: { flexDirection: 'row', marginBottom: spacing.xsPlus },
  bullet: { color: colors.black, fontSize: typography.reading.fontSize, lineHeight: 22, width: 16 },
  liText: { flex: 1, color: colors.black, fontSize: typography.reading.fontSize, lineHeight: 22 },
});
