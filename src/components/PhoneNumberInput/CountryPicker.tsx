/*
 * Shows a bottom sheet in which the user searches for a country and taps one. The search text
 * lives inside the sheet, while visibility and the selected country belong to the owner. Picking a
 * row or closing only calls back, so the sheet stays open until the owner sets visible to false.
 */
import { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { colors, spacing, typography } from '../../theme';
import { TextInput } from '../TextInput';
import { filterCountries, listCountries, type Country, type CountryCode } from './countries';

/**
 * onSelect receives the whole country, while selected is only its code. onSelect is not followed
 * by onClose, so an owner that wants the sheet gone after a pick must close it in onSelect.
 */
export interface CountryPickerProps {
  visible: boolean;
  selected: CountryCode;
  onSelect: (country: Country) => void;
  onClose: () => void;
}

/**
 * Used both for the row style and for getItemLayout, which lets the list compute positions without
 * measuring: row 10 starts at 480. The two must agree, and a margin or separator between rows
 * would make the offsets wrong.
 */
const ROW_HEIGHT = 48;

export function CountryPicker({ visible, selected, onSelect, onClose }: CountryPickerProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      testID="country-picker"
      aria-label="Select country"
    >
      {/* Mounted only while open, so the search starts empty every time the picker opens. */}
      {visible ? <CountryList selected={selected} onSelect={onSelect} onClose={onClose} /> : null}
    </Modal>
  );
}

/**
 * A separate component, so that its search state is discarded when the picker unmounts it on
 * closing.
 */
function CountryList({ selected, onSelect, onClose }: Omit<CountryPickerProps, 'visible'>) {
  const [search, setSearch] = useState('');
  // Filtering is repeated only when the search text changes, not on every render caused by the
  // owner.
  const countries = useMemo(() => filterCountries(listCountries(), search), [search]);

  // The selected country keeps the highlight that other rows show only while pressed. Tapping it
  // again still calls onSelect.
  const renderItem: ListRenderItem<Country> = ({ item }) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${item.name} +${item.callingCode}`}
      accessibilityState={{ selected: item.code === selected }}
      testID={`country-${item.code}`}
      onPress={() => onSelect(item)}
      style={({ pressed }) => [styles.row, (pressed || item.code === selected) && styles.rowActive]}
    >
      <Text style={styles.flag}>{item.flag}</Text>
      <Text style={styles.name} numberOfLines={1}>
        {item.name}
      </Text>
      <Text style={styles.code}>{`+${item.callingCode}`}</Text>
    </Pressable>
  );

  // The dismiss area takes the space that the 75% high sheet leaves above it. Row taps work while
  // the keyboard is open because the list persists handled taps, so the first tap picks a country
  // instead of just hiding the keyboard.
  return (
    <View style={styles.backdrop}>
      {/* A tap beside the sheet closes it; keyboards and screen readers have the "Close" button and Escape. */}
      <Pressable style={styles.dismissArea} onPress={onClose} focusable={false} aria-hidden />
      <View style={styles.sheet}>
        <View style={styles.header}>
          <Text style={styles.heading}>Select country</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={10}>
            <Text style={styles.closeMark}>✕</Text>
          </Pressable>
        </View>
        <TextInput
          placeholder="Search country"
          value={search}
          onChange={setSearch}
          autoCapitalize="none"
          testID="country-search"
        />
        <FlatList
          data={countries}
          keyExtractor={(item) => item.code}
          renderItem={renderItem}
          getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={15}
          style={styles.list}
          ListEmptyComponent={<Text style={styles.empty}>No country found</Text>}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.scrim, justifyContent: 'flex-end' },
  dismissArea: { flex: 1 },
  sheet: {
    height: '75%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: spacing.lgPlus,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  heading: { fontSize: typography.label.fontSize, fontWeight: '600', color: colors.textDark },
  closeMark: { fontSize: 18, color: colors.textDark },
  list: { marginTop: spacing.sm },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    borderRadius: 8,
  },
  rowActive: { backgroundColor: colors.primaryPale },
  flag: { fontSize: 20, width: 34 },
  name: { flex: 1, fontSize: typography.reading.fontSize, color: colors.textDark },
  code: { fontSize: typography.reading.fontSize, color: colors.textGrey, marginLeft: spacing.sm },
  empty: { textAlign: 'center', color: colors.textGrey, marginTop: spacing.xlPlus },
});
