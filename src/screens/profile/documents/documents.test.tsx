/*
 * Checks the two bundled documents at two levels. The first tests parse the HTML and count its
 * elements, so an edit that drops a section or breaks a tag shows up as a wrong number. The later
 * ones render the pages and check heading roles and the width given to the text. The navigation
 * hook is mocked for the whole file, the stack test included.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { parseHtml } from '../../../components/HtmlDocument';
import { renderWithStack } from '../../../test';
import { aboutDocument } from './aboutDocument';
import { AboutUs } from './AboutUs';
import { TermsAndConditions } from './TermsAndConditions';
import { termsDocument } from './termsDocument';

type Node = ReturnType<typeof parseHtml>[number];
/**
 * Walks the tree depth first and lists a matching element before its own descendants, so results
 * come in document order. Text nodes contribute nothing.
 */
const elements = (nodes: Node[], tag: string): Extract<Node, { kind: 'element' }>[] =>
  nodes.flatMap((node) =>
    node.kind === 'element' ? [...(node.tag === tag ? [node] : []), ...elements(node.children, tag)] : [],
  );
const textOf = (node: Node): string =>
  node.kind === 'text' ? node.text : node.children.map(textOf).join('');

describe('the documents keep their structure', () => {
  test('terms: one title, ten numbered sections, 12 lists of 36 items and 3 paragraphs', () => {
    const tree = parseHtml(termsDocument);
    // A single "div" also proves that no stray text or second element stands beside the root.
    expect(tree.map((node) => node.kind === 'element' && node.tag)).toEqual(['div']);
    expect(elements(tree, 'h1')).toHaveLength(1);
    const sections = elements(tree, 'h2').map(textOf);
    expect(sections).toHaveLength(10);
    // Index 0 must start with "1. " and index 9 with "10. ", so a section moved or removed without
    // renumbering fails.
    sections.forEach((title, index) => expect(title.startsWith(`${index + 1}. `)).toBe(true));
    expect(elements(tree, 'ul')).toHaveLength(12);
    expect(elements(tree, 'li')).toHaveLength(36);
    expect(elements(tree, 'p')).toHaveLength(3);
    expect(textOf(tree[0]!)).toContain('Veltrim');
  });

  test('about: a title, an introduction, four sections and 10 bold lead-ins', () => {
    const tree = parseHtml(aboutDocument);
    expect(elements(tree, 'h1')).toHaveLength(1);
    expect(elements(tree, 'h2').map(textOf)).toEqual([
      'Earning money',
      'Levelling up',
      'Connecting and support',
      'Cashing out',
    ]);
    const items = elements(tree, 'li');
    expect(items).toHaveLength(10);
    // Every item opens with its bold lead-in.
    items.forEach((item) => expect(item.children[0]).toMatchObject({ kind: 'element', tag: 'strong' }));
    // Plus the one emphasised phrase of the introduction.
    expect(elements(tree, 'strong')).toHaveLength(11);
  });

  test('entities are decoded and blanks collapsed', () => {
    expect(parseHtml('<p>Terms &amp;\n   conditions</p>')).toEqual([
      { kind: 'element', tag: 'p', children: [{ kind: 'text', text: 'Terms & conditions' }] },
    ]);
  });
});

test('headings are headings to assistive technology, with their level', async () => {
  await renderWithStack({
    stack: [{ name: 'public-terms-and-conditions-screen' }],
    screens: { 'public-terms-and-conditions-screen': TermsAndConditions },
  });
  // A string query matches the whole text, so the title bar and the longer h1 are found
  // separately.
  expect(screen.getByText('Terms & Conditions')).toBeTruthy();
  const title = screen.getByText('Veltrim Terms & Conditions');
  expect(title.props).toMatchObject({ role: 'heading', 'aria-level': 1 });
  expect(screen.getByText('1. Accounts and registration').props).toMatchObject({
    role: 'heading',
    'aria-level': 2,
  });
});

test('the text follows the window width', async () => {
  const setWindow = async (width: number, height: number) => {
    const size = { width, height, scale: 2, fontScale: 1 };
    // Changing the dimensions re-renders whatever reads the window size, hence the act.
    await act(async () => ReactNative.Dimensions.set({ window: size, screen: size }));
  };
  await setWindow(360, 800);
  await render(<AboutUsAlone />);
  const width = () =>
    ReactNative.StyleSheet.flatten(screen.getByTestId('about-us-screen-document').props.style).width;
  // The page takes its inset of 20 off both sides: 360 - 2 * 20 = 320.
  expect(width()).toBe(320);
  // Turned sideways.
  await setWindow(800, 360);
  // 800 - 40 = 760, without mounting the page again.
  expect(width()).toBe(760);
});

// Outside a navigator the back button has nowhere to go, which this test does not press.
jest.mock('../../../navigation/useAppNavigation', () => ({ useAppNavigation: () => ({}) }));
function AboutUsAlone() {
  return <AboutUs />;
}
