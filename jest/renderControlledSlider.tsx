import { render } from '@testing-library/react-native';
import { type ComponentType, useState } from 'react';

import type { MinuteSliderProps } from '@/components/timeSlider/MinuteSlider';

/**
 * Renders a minute slider (the phones' or the web's) whose value follows what it
 * reports, as the page holds it; its value text is "minute N".
 */
export function renderControlledSlider(Slider: ComponentType<MinuteSliderProps>, start: number, lastMinute = 1439) {
  const onChange = jest.fn();
  const onSlidingComplete = jest.fn();
  function Controlled() {
    const [value, setValue] = useState(start);
    return (
      <Slider
        value={value}
        lastMinute={lastMinute}
        valueTextAt={(minute) => `minute ${minute}`}
        onChange={(minute) => {
          onChange(minute);
          setValue(minute);
        }}
        onSlidingComplete={onSlidingComplete}
      />
    );
  }
  render(<Controlled />);
  return { onChange, onSlidingComplete };
}
