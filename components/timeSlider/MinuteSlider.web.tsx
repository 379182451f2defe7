import { createElement, memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { addStyleRules } from '@/components/common/addStyleRules.web';
import { createQuietTimer } from '@/components/common/quietTimer';
import { Palette } from '@/config/palette';

import { FOCUS_RING_REACH } from './focusRing';
import type { MinuteSliderProps } from './MinuteSlider';
import { THUMB_INSET } from './thumbInset';
import { useMinuteSteps } from './useMinuteSteps';

const CLASS_NAME = 'tide-minute-slider';
const THUMB = THUMB_INSET * 2;
const TRACK = 4;
// How long a drag rests before its thumb's place is put in words.
const WORDS_AFTER_MS = 250;

// The browser's own range input: a drag costs the page little more than a bare one, and
// screen readers and keys know it. Its track is transparent over two bars drawn beside it
// (the filled one scaled, which needs no layout); the thumb is drawn here so its centre
// sits THUMB_INSET inside each end on every engine. Its size is its box's, so a move lays
// out the control alone, not the page from its root (no paint containment: the focus ring
// is drawn outside it).
const RULES = `
.${CLASS_NAME} {
  appearance: none; -webkit-appearance: none; position: absolute; inset: 0; width: 100%; height: 100%;
  margin: 0; padding: 0; background: transparent; cursor: pointer; touch-action: pan-y; contain: size layout;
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

// Each move of a drag reaches React's root (on the way down as well as up) and the touch
// responder's document listeners as pointer, mouse or touch events, each walked along the
// page's tree for handlers nobody here set. The control hears them on the window, before
// all of those, and ends them there, as it does its input events and the keys it steps
// for; the browser's own handling (the thumb following the finger, focus) still follows.
const HEARD_FIRST = [
  'input',
  'change',
  'keydown',
  'keyup',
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

const shareOf = (minute: number, lastMinute: number) => (lastMinute > 0 ? minute / lastMinute : 0);

export const DRAWS_OWN_MOVES = true;

/**
 * The slider control over the minutes of the day, on the web. It draws its own
 * moves (the thumb, the filled bar, the thumb's place in words) straight into
 * its elements, so a drag or a key step redraws nothing in React; memoised, it
 * is drawn again only when the page puts its thumb somewhere.
 */
export const MinuteSlider = memo(function MinuteSlider({
  value,
  lastMinute,
  valueTextAt,
  placed = 0,
  onChange,
  onSlidingComplete,
}: MinuteSliderProps) {
  addRules();
  const input = useRef<HTMLInputElement>(null);
  const fill = useRef<HTMLDivElement>(null);
  // Given to React once: what it rendered last never changes, so it never writes over a move drawn here.
  const [first] = useState(() => ({ value, text: valueTextAt(value), share: shareOf(value, lastMinute) }));
  const given = useRef({ lastMinute, valueTextAt, onChange, onSlidingComplete });
  given.current = { lastMinute, valueTextAt, onChange, onSlidingComplete };
  const drawn = useRef(value);
  const sayPlace = useCallback(() => {
    const element = input.current;
    if (!element) return;
    const minute = drawn.current;
    element.setAttribute('aria-valuenow', String(minute));
    // Screen readers hear a changed text only.
    const text = given.current.valueTextAt(minute);
    if (element.getAttribute('aria-valuetext') !== text) element.setAttribute('aria-valuetext', text);
  }, []);
  const [wordsLater] = useState(() => createQuietTimer(WORDS_AFTER_MS, sayPlace));
  // A drag's words wait until it pauses or ends: nobody hears them in between, and each
  // costs the move a formatted time. A key step or a place from the page says them at once.
  const draw = useCallback(
    (minute: number, dragging = false) => {
      const element = input.current;
      drawn.current = minute;
      if (!element) return;
      if (Number(element.value) !== minute) element.value = String(minute);
      if (fill.current) fill.current.style.transform = `scaleX(${shareOf(minute, given.current.lastMinute)})`;
      if (dragging) wordsLater.poke();
      else {
        wordsLater.cancel();
        sayPlace();
      }
    },
    [sayPlace, wordsLater],
  );
  useEffect(() => wordsLater.cancel, [wordsLater]);
  const report = useCallback(
    (minute: number, dragging = false) => {
      draw(minute, dragging);
      given.current.onChange(minute);
    },
    [draw],
  );
  const { latest, stepForKey } = useMinuteSteps(value, lastMinute, report, onSlidingComplete);
  const steps = useRef(stepForKey);
  steps.current = stepForKey;

  // A value from the page (a reset, the time dialog, the rest instant moving with the clock)
  // moves the thumb; between those, the control's own moves stand.
  useLayoutEffect(() => draw(value), [value, lastMinute, placed, draw]);
  useLayoutEffect(() => {
    draw(drawn.current);
    // Steps go on from the thumb, which may be ahead of the value the page last gave.
    latest.current = drawn.current;
  });

  useEffect(() => {
    const element = input.current;
    if (!element) return;
    const moved = () => {
      const minute = Math.round(Number(element.value));
      latest.current = minute;
      if (minute !== drawn.current) report(minute, true);
    };
    // The browser reports the end of a drag with a change event.
    const ended = () => {
      wordsLater.flush();
      given.current.onSlidingComplete();
    };
    // The browser's own steps are single minutes; these keys take the day's steps instead,
    // and end here, going down and coming up, as the control has used them. Other keys go
    // on to the page.
    let stepKey: string | undefined;
    const hear = (event: Event) => {
      if (event.target !== element) return;
      if (event.type === 'keydown') {
        const { key } = event as KeyboardEvent;
        stepKey = steps.current(event as KeyboardEvent) ? key : undefined;
        if (stepKey === undefined) return;
        event.preventDefault();
      } else if (event.type === 'keyup') {
        if ((event as KeyboardEvent).key !== stepKey) return;
      } else if (event.type === 'input') moved();
      else if (event.type === 'change') ended();
      event.stopPropagation();
    };
    for (const type of HEARD_FIRST) window.addEventListener(type, hear, { capture: true, passive: type !== 'keydown' });
    return () => {
      for (const type of HEARD_FIRST) window.removeEventListener(type, hear, { capture: true });
    };
  }, [report, latest, wordsLater]);

  return createElement(
    'div',
    { style: BOX },
    createElement('div', { style: TRACK_BAR }),
    createElement('div', { ref: fill, style: { ...FILL_BAR, transform: `scaleX(${first.share})` } }),
    createElement('input', {
      ref: input,
      type: 'range',
      className: CLASS_NAME,
      'data-testid': 'tide-time-slider',
      'aria-label': 'Time of day',
      'aria-valuetext': first.text,
      'aria-valuenow': first.value,
      'aria-valuemin': 0,
      'aria-valuemax': lastMinute,
      min: 0,
      max: lastMinute,
      step: 1,
      defaultValue: first.value,
    }),
  );
});

// Typed against the phone version, so the two cannot drift apart.
({ MinuteSlider, DRAWS_OWN_MOVES }) satisfies typeof import('./MinuteSlider');
