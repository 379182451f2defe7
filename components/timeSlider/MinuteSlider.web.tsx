import { createElement, memo, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { addStyleRules } from '@/components/common/addStyleRules.web';
import { Palette } from '@/config/palette';

import { FOCUS_RING_REACH } from './focusRing';
import type { MinuteSliderProps } from './MinuteSlider';
import { THUMB_INSET } from './thumbInset';
import { type StepKey, useMinuteSteps } from './useMinuteSteps';

const CLASS_NAME = 'tide-minute-slider';
const THUMB = THUMB_INSET * 2;
const TRACK = 4;

// The browser's own range input: a drag costs the page little more than a bare one, and
// screen readers and keys know it. Its track is transparent over two bars drawn beside it
// (the filled one scaled, which needs no layout); the thumb is drawn here so its centre
// sits THUMB_INSET inside each end on every engine.
const RULES = `
.${CLASS_NAME} {
  appearance: none; -webkit-appearance: none; position: absolute; inset: 0; width: 100%; height: 100%;
  margin: 0; padding: 0; background: transparent; cursor: pointer; touch-action: pan-y;
}
.${CLASS_NAME}::-webkit-slider-runnable-track { height: ${TRACK}px; background: transparent; }
.${CLASS_NAME}::-moz-range-track { height: ${TRACK}px; background: transparent; }
.${CLASS_NAME}::-webkit-slider-thumb {
  -webkit-appearance: none; width: ${THUMB}px; height: ${THUMB}px; margin-top: ${(TRACK - THUMB) / 2}px;
  border: none; border-radius: 50%; background: ${Palette.brand};
}
.${CLASS_NAME}::-moz-range-thumb { width: ${THUMB}px; height: ${THUMB}px; border: none; border-radius: 50%; background: ${Palette.brand}; }
.${CLASS_NAME}:focus-visible { outline: 2px solid ${Palette.action}; outline-offset: ${FOCUS_RING_REACH - 2}px; border-radius: 4px; }
@media (forced-colors: active) {
  /* The system's colours replace the drawn bars and thumb: the browser's own control shows instead. */
  .${CLASS_NAME} { appearance: auto; -webkit-appearance: auto; }
  .${CLASS_NAME}::-webkit-slider-runnable-track { height: auto; }
  .${CLASS_NAME}::-webkit-slider-thumb { -webkit-appearance: auto; }
}
`;

// Each move of a drag reaches React's root and the touch responder's document listeners as
// pointer, mouse or touch events, each walked up the page's tree for handlers nobody here set;
// they end at the control. Its input and key events still go to React, which reports them.
const KEPT_AT_CONTROL = [
  'pointerdown',
  'pointermove',
  'pointerup',
  'mousedown',
  'mousemove',
  'mouseup',
  'touchstart',
  'touchmove',
  'touchend',
] as const;

let rulesAdded = false;
function addRules() {
  if (rulesAdded || typeof document === 'undefined') return;
  rulesAdded = true;
  addStyleRules(RULES);
}

const BOX = { position: 'relative', flex: 1, minWidth: 0, height: 48 } as const;
const BAR = {
  position: 'absolute',
  left: THUMB_INSET,
  right: THUMB_INSET,
  top: `calc(50% - ${TRACK / 2}px)`,
  height: TRACK,
  borderRadius: TRACK / 2,
} as const;
const TRACK_BAR = { ...BAR, backgroundColor: Palette.sliderTrack };
const FILL_BAR = { ...BAR, backgroundColor: Palette.brand, transformOrigin: 'left center' };

interface RangeKeyEvent extends StepKey {
  preventDefault: () => void;
}

/**
 * The slider control over the minutes of the day, on the web. Memoised: a redraw
 * of the page around it (every reported instant causes one) leaves it alone.
 */
export const MinuteSlider = memo(function MinuteSlider({
  value,
  lastMinute,
  valueText,
  onChange,
  onSlidingComplete,
}: MinuteSliderProps) {
  addRules();
  const input = useRef<HTMLInputElement>(null);
  // Given once: a changing default would be written to the input's attribute at every move.
  const [initialValue] = useState(value);
  const { latest, stepForKey } = useMinuteSteps(value, lastMinute, onChange, onSlidingComplete);
  const finish = useRef(onSlidingComplete);
  finish.current = onSlidingComplete;

  // The input keeps its own value, so a drag's move is not written back to it; a value
  // from elsewhere (a key, the time dialog, a reset) moves the thumb here.
  useLayoutEffect(() => {
    const element = input.current;
    if (element && Number(element.value) !== value) element.value = String(value);
  }, [value, lastMinute]);

  // The browser reports the end of a drag with a change event, which React does not pass on.
  useEffect(() => {
    const element = input.current;
    if (!element) return;
    const ended = () => finish.current();
    const keep = (event: Event) => event.stopPropagation();
    element.addEventListener('change', ended);
    for (const type of KEPT_AT_CONTROL) element.addEventListener(type, keep, { passive: true });
    return () => {
      element.removeEventListener('change', ended);
      for (const type of KEPT_AT_CONTROL) element.removeEventListener(type, keep);
    };
  }, []);

  const handleOnKeyDown = (event: RangeKeyEvent) => {
    // The browser's own steps are single minutes; these keys take the day's steps instead.
    if (stepForKey(event)) event.preventDefault();
  };

  const share = lastMinute > 0 ? value / lastMinute : 0;
  return createElement(
    'div',
    { style: BOX },
    createElement('div', { style: TRACK_BAR }),
    createElement('div', { style: { ...FILL_BAR, transform: `scaleX(${share})` } }),
    createElement('input', {
      ref: input,
      type: 'range',
      className: CLASS_NAME,
      'data-testid': 'tide-time-slider',
      'aria-label': 'Time of day',
      'aria-valuetext': valueText,
      'aria-valuenow': value,
      'aria-valuemin': 0,
      'aria-valuemax': lastMinute,
      min: 0,
      max: lastMinute,
      step: 1,
      defaultValue: initialValue,
      onInput: (event: { currentTarget: HTMLInputElement }) => {
        const minute = Math.round(Number(event.currentTarget.value));
        latest.current = minute;
        onChange(minute);
      },
      onKeyDown: handleOnKeyDown,
    }),
  );
});

// Typed against the phone version, so the two cannot drift apart.
({ MinuteSlider }) satisfies typeof import('./MinuteSlider');
