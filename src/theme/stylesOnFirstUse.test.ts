/*
 * Pins the lazy contract of stylesOnFirstUse by watching StyleSheet.create: wrapping the styles
 * makes no call, the first read makes one, and the next read gets the same sheet.
 */
import { StyleSheet } from 'react-native';

import { stylesOnFirstUse } from './stylesOnFirstUse';

describe('styles written on first use', () => {
  test('nothing is created until the first call, then the same sheet is handed out every time', () => {
    // The spy still calls through, so real styles come back for the flatten checks.
    const create = jest.spyOn(StyleSheet, 'create');
    try {
      const styles = stylesOnFirstUse({ toast: { borderRadius: 20 }, text: { color: '#fff' } });
      expect(create).not.toHaveBeenCalled();

      const first = styles();
      const second = styles();
      expect(create).toHaveBeenCalledTimes(1);
      expect(second).toBe(first);
      expect(StyleSheet.flatten(first.toast)).toEqual({ borderRadius: 20 });
      expect(StyleSheet.flatten(first.text)).toEqual({ color: '#fff' });
    } finally {
      create.mockRestore();
    }
  });
});
