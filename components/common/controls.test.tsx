import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { createRef } from 'react';
import { TextInput } from 'react-native';

import { CustomButton } from './CustomButton';
import { Glyph } from './Glyph';
import { IconButton, iconButtonColor } from './IconButton';
import { OverlayLoader } from './OverlayLoader';
import { PageHeader } from './PageHeader';
import { SearchInput } from './SearchInput';

jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn(), push: jest.fn() },
}));

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

beforeEach(() => jest.clearAllMocks());

describe('IconButton', () => {
  test('a button without a glyph still presses', () => {
    const onPress = jest.fn();
    render(<IconButton onPress={onPress} accessibilityLabel="Search" />);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([
    [false, true, '#374151'],
    [false, false, '#374151'],
    [true, true, '#f3f4f6'],
    [true, false, '#9ca3af'],
  ])('glyph colour dark=%s header=%s', (isDark, header, colour) => {
    expect(iconButtonColor(isDark, header)).toBe(colour);
  });
});

describe('Glyph', () => {
  test('names are checked against their own font', () => {
    const checked = [
      // @ts-expect-error misspelt
      <Glyph key="a" family="FontAwesome6" name="magnifying-glas" size={10} />,
      // @ts-expect-error a FontAwesome 4 name is not a FontAwesome 6 one
      <Glyph key="b" family="FontAwesome6" name="calendar-o" size={10} />,
      // @ts-expect-error a FontAwesome 6 name is not a FontAwesome 4 one
      <IconButton key="c" icon="magnifying-glass" iconPack="FontAwesome" accessibilityLabel="x" />,
      // @ts-expect-error no such font
      <IconButton key="d" icon="plus" iconPack="Ionicons" accessibilityLabel="x" />,
    ];
    expect(checked).toHaveLength(4);
  });

  test('is hidden from assistive tech unless it has a label of its own', () => {
    render(
      <>
        <Glyph family="Feather" name="clock" size={10} testID="plain" />
        <Glyph family="FontAwesome6" name="star" size={10} testID="named" accessibilityLabel="Saved" />
      </>,
    );
    expect(screen.getByTestId('plain', { includeHiddenElements: true }).props).toMatchObject({
      'aria-hidden': true,
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
    expect(screen.queryByTestId('plain')).toBeNull();
    expect(screen.getByTestId('named').props['aria-hidden']).toBeUndefined();
  });
});

describe('PageHeader', () => {
  test('back without onBack goes back in the history', () => {
    render(<PageHeader title="Station" />);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  test('back with onBack only runs onBack', () => {
    const onBack = jest.fn();
    render(<PageHeader title="Add Location" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(router.back).not.toHaveBeenCalled();
  });

  test('backButton false: no arrow, the title in two lines at most', () => {
    render(<PageHeader title="My Tides" backButton={false} />);
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    expect(screen.getByRole('header').props.numberOfLines).toBe(2);
  });
});

describe('SearchInput', () => {
  test('the border is primary while focused and grey after', () => {
    const ref = createRef<TextInput>();
    render(<SearchInput textInputRef={ref} onChangeText={jest.fn()} onIconPress={jest.fn()} />);
    const border = () => {
      const style = [screen.getByTestId('search-input-row').props.style].flat(3);
      return Object.assign({}, ...style).borderColor;
    };
    expect(border()).toBe('#8b95a4');
    fireEvent(screen.getByLabelText('Search locations'), 'focus');
    expect(border()).toBe('#1d6ff5');
    fireEvent(screen.getByLabelText('Search locations'), 'blur');
    expect(border()).toBe('#8b95a4');
  });

  test('typing reports the whole text; the clear glyph empties the field, reports it, then runs its action', () => {
    const onChangeText = jest.fn();
    const onIconPress = jest.fn();
    const ref = createRef<TextInput>();
    render(<SearchInput textInputRef={ref} onChangeText={onChangeText} onIconPress={onIconPress} />);
    const field = () => screen.getByLabelText('Search locations');
    fireEvent.changeText(field(), 'dov');
    expect(onChangeText).toHaveBeenLastCalledWith('dov');
    // The field keeps its own text; the page's ref reaches the field itself.
    expect(field().props.value).toBeUndefined();
    const clear = jest.spyOn(ref.current!, 'clear');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(clear).toHaveBeenCalledTimes(1);
    expect(onChangeText).toHaveBeenLastCalledWith('');
    expect(onIconPress).toHaveBeenCalledTimes(1);
  });
});

describe('OverlayLoader and CustomButton', () => {
  test('an invisible loader draws nothing', () => {
    render(<OverlayLoader visible={false} />);
    expect(screen.toJSON()).toBeNull();
  });

  test('a button without an icon shows just its title and presses', () => {
    const onPress = jest.fn();
    render(<CustomButton title="Go Home" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go Home' }));
    expect(onPress).toHaveBeenCalled();
    expect(screen.getByText('Go Home')).toBeTruthy();
  });
});
