/*
 * Checks how the switch and its labels follow the selected option: strict matching, the colours
 * handed to the host switch, and the labels row.
 */
import { render, screen } from '@testing-library/react-native';

import { Fonts, Palette } from '@/config/palette';

import { SettingToggle } from './SettingToggle';

/**
 * The name is matched by its start, because with both option labels given it continues as "Flag:
 * on for On, off for Off".
 */
function renderToggle(selectedOption: unknown, option1: string | boolean = false, option2: string | boolean = true) {
  render(
    <SettingToggle
      label="Flag"
      option1={option1}
      option1Label="Off"
      option2={option2}
      option2Label="On"
      selectedOption={selectedOption}
      onValueChange={() => undefined}
    />,
  );
  return screen.getByRole('switch', { name: /^Flag/ });
}

// The string 'true' and the number 1 stay off, so a loose comparison would fail here.
test.each([
  [true, true],
  [false, false],
  ['true', false],
  [1, false],
  [undefined, false],
])('selectedOption %j shows the switch on: %j (same value and type only)', (selected, on) => {
  expect(renderToggle(selected).props.value).toBe(on);
});

test.each([
  [true, '#FAFAFA'],
  [false, '#ECECEC'],
])('with the switch on=%j the knob is %s; the track is grey off and the primary colour on', (selected, knob) => {
  // The iOS host switch, as rendered under test, takes these prop names.
  expect(renderToggle(selected).props).toMatchObject({
    thumbTintColor: knob,
    tintColor: '#949494',
    onTintColor: Palette.brand,
  });
});

test('marks the selected option label and shows the labels row unless told not to', () => {
  renderToggle('b', 'a', 'b');
  expect(screen.getByText('On')).toHaveStyle({ fontFamily: Fonts.semiBold });
  expect(screen.getByText('Off')).toHaveStyle({ fontFamily: Fonts.regular });
  screen.rerender(
    <SettingToggle
      label="Flag"
      option1={false}
      option2
      selectedOption
      showLabels={false}
      onValueChange={() => undefined}
    />,
  );
  // The slash is drawn only in the labels row, so its absence shows the whole row is gone.
  expect(screen.queryByText('/')).toBeNull();
});
