import { type Ref, startTransition, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { Glyph } from '@/components/common/Glyph';
import { contentColumn } from '@/config/layout';
import { Fonts, Palette } from '@/config/palette';
import { textSize } from '@/config/textSize';
import { useThemeColors } from '@/config/useThemeColors';

import { SearchField } from './SearchField';

export interface SearchInputProps {
  textInputRef?: Ref<TextInput>;
  /** The whole text after each change, reported in a transition. */
  onChangeText: (text: string) => void;
  /** After the clear glyph has emptied the field (and reported ""). */
  onIconPress: () => void;
}

/**
 * A search field that keeps its own text, starting empty. A key redraws
 * nothing in React: the field is the browser's or the phone's own, and the
 * page hears of the text in a transition, which draws the results in slices
 * that the next key can interrupt.
 */
export function SearchInput({ textInputRef, onChangeText, onIconPress }: SearchInputProps) {
  const colors = useThemeColors();
  const [focused, setFocused] = useState(false);
  const field = useRef<TextInput>(null);
  useImperativeHandle(textInputRef, () => field.current as TextInput, []);
  const change = (next: string) => startTransition(() => onChangeText(next));
  const clear = () => {
    field.current?.clear();
    change('');
    onIconPress();
  };
  return (
    <View style={[styles.band, { backgroundColor: colors.pageBackground }]}>
      <View
        testID="search-input-row"
        style={[
          styles.row,
          contentColumn,
          { backgroundColor: colors.pageBackground, borderColor: focused ? Palette.action : Palette.searchBorder },
        ]}
      >
        <SearchField
          ref={field}
          defaultValue=""
          onChangeText={change}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder="Search..."
          placeholderTextColor={colors.caption}
          selectionColor={Palette.selection}
          accessibilityLabel="Search locations"
          autoCorrect={false}
          autoCapitalize="none"
          style={[styles.input, { color: colors.headingText }]}
        />
        <Pressable
          onPress={clear}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
        >
          <Glyph family="FontAwesome6" name="xmark" size={20} color={colors.searchClear} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingHorizontal: 16, paddingVertical: 10 },
  row: { minHeight: 50, flexDirection: 'row', alignItems: 'center', borderWidth: 2, borderRadius: 8 },
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    paddingHorizontal: 12,
    fontFamily: Fonts.regular,
    fontSize: textSize(16),
  },
  clear: { width: 48, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});
