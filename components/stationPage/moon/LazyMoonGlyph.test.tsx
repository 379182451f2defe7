import { render, waitFor } from '@testing-library/react-native';

import { LazyMoonGlyph } from './LazyMoonGlyph';

test('holds the glyph’s place until the drawings’ script is in, then draws the moon there', async () => {
  const { toJSON } = render(<LazyMoonGlyph phase={0.25} size={20} />);
  expect(toJSON()).toMatchObject({ type: 'View', props: { style: { width: 20, height: 20 } } });
  await waitFor(() => expect(toJSON()).toMatchObject({ type: 'RNSVGSvgView', props: { width: 20, height: 20 } }));
});
