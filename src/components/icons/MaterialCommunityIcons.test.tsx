/*
 * Checks the picture-based replacement for the icon font, first alone and then through Paper. A
 * known name must give a tinted image from the glyph table, and an unknown one an empty view of
 * equal size, so the layout does not shift. The last case renders Paper's own checkbox to show
 * that its icon requests end up at these pictures.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Checkbox, PaperProvider } from 'react-native-paper';

import { glyphs } from './glyphs';
import MaterialCommunityIcons from './MaterialCommunityIcons';

describe("the icon font's stand-in", () => {
  test.each(['checkbox-marked', 'checkbox-blank-outline', 'minus-box', 'check', 'minus', 'eye', 'eye-off'])(
    '"%s" draws its picture at the asked size, tinted',
    async (name) => {
      await render(<MaterialCommunityIcons name={name} size={24} color="#123456" testID="icon" />);
      // The icon hides itself from assistive technology unless told otherwise, and queries skip
      // hidden elements by default, so they have to be included explicitly.
      const icon = screen.getByTestId('icon', { includeHiddenElements: true });
      expect(icon.type).toBe('Image');
      expect(icon.props.source).toBe(glyphs[name]);
      expect(icon).toHaveStyle({ width: 24, height: 24, tintColor: '#123456' });
    },
  );

  // "constructor" and "__proto__" can be read from any plain object through its prototype. They
  // would yield a source that is no picture if the lookup did not ask for own keys only.
  test.each(['no-such-glyph', 'constructor', '__proto__'])(
    'an unknown name "%s" draws an empty box of the same size',
    async (name) => {
      await render(<MaterialCommunityIcons name={name} size={18} testID="icon" />);
      const icon = screen.getByTestId('icon', { includeHiddenElements: true });
      expect(icon.type).toBe('View');
      expect(icon).toHaveStyle({ width: 18, height: 18 });
    },
  );

  test("Paper's tick box draws through it, following its state", async () => {
    // Every picture drawn, in the rendered tree (hidden from assistive technology, so not found by queries).
    const sources = () => {
      const found: unknown[] = [];
      const walk = (node: unknown) => {
        // toJSON may give null, and children may be plain strings; neither can hold a picture, so
        // the walk ends there.
        if (!node || typeof node !== 'object') return;
        if (Array.isArray(node)) return node.forEach(walk);
        const element = node as { type?: string; props?: { source?: unknown }; children?: unknown };
        if (element.type === 'Image') found.push(element.props?.source);
        walk(element.children);
      };
      walk(screen.toJSON());
      return found;
    };
    const view = await render(
      <PaperProvider>
        <Checkbox.Android status="unchecked" />
      </PaperProvider>,
    );
    // Comparing the whole list also proves that exactly one picture is drawn, with no leftover
    // from another state.
    expect(sources()).toEqual([glyphs['checkbox-blank-outline']]);
    await view.rerender(
      <PaperProvider>
        <Checkbox.Android status="checked" />
      </PaperProvider>,
    );
    expect(sources()).toEqual([glyphs['checkbox-marked']]);
    // The tick box's own scale animation runs to its end before the test does.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  });
});
