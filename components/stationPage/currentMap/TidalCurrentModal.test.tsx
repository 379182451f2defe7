import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';

import { TidalCurrentModal } from './TidalCurrentModal';

const reading = { DateTime: '2025-06-01T10:00:00+01:00', Speed: 2, Bearing: 45.5 };

function arrowColor() {
  // The compass arrow is the only glyph in the dialog.
  const arrow = screen.getByTestId('current-arrow');
  const glyph = arrow.findByType(Text);
  return StyleSheet.flatten(glyph.props.style).color;
}

describe('TidalCurrentModal', () => {
  test('shows bearing, speed and distance for the reading', () => {
    render(<TidalCurrentModal visible streamData={reading} streamDistance={12} onClose={() => {}} />);
    expect(screen.getByText('46 °')).toBeTruthy();
    expect(screen.getByText('3.89 kt')).toBeTruthy();
    expect(arrowColor()).toBe('#EF4444');
    expect(StyleSheet.flatten(screen.getByTestId('current-arrow').props.style).transform).toEqual([
      { rotate: '45.5deg' },
    ]);
    expect(screen.getByText(/The nearest tidal current data point is/)).toHaveTextContent(
      'The nearest tidal current data point is 12.00 miles away.',
    );
    expect(screen.queryByText(/modelled/i)).toBeNull();
  });

  test('says how strong the streams get there and how far to trust them', () => {
    const note = 'Streams here reach 7 kn at springs; modelled, check a tidal-stream atlas.';
    render(<TidalCurrentModal visible streamData={reading} streamDistance={1} onClose={() => {}} trustNote={note} />);
    expect(screen.getByText(note)).toBeTruthy();
  });

  test('falls back to bearing 0 and 0.00 kt without a reading', () => {
    render(<TidalCurrentModal visible streamData={undefined} streamDistance={0} onClose={() => {}} />);
    expect(screen.getByText('0 °')).toBeTruthy();
    expect(screen.getByText('0.00 kt')).toBeTruthy();
    expect(arrowColor()).toBe('#3B82F6');
  });

  test('the back action and Close both call onClose', () => {
    const onClose = jest.fn();
    render(<TidalCurrentModal visible streamData={reading} streamDistance={1} onClose={onClose} />);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test('draws nothing while not visible', () => {
    render(<TidalCurrentModal visible={false} streamData={reading} streamDistance={1} onClose={() => {}} />);
    expect(screen.queryByText('Tidal Current')).toBeNull();
  });
});
