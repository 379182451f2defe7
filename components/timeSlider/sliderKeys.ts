/** Minutes an arrow key moves the slider. */
export const ARROW_STEP_MINUTES = 5;
/** Minutes Page Up and Page Down move it. */
export const PAGE_STEP_MINUTES = 60;

/**
 * Where a key moves a slider over [min, max], or undefined for a key the slider
 * leaves alone. Steps stop at the ends rather than wrapping into another day.
 */
export function minuteForKey(key: string, value: number, min: number, max: number): number | undefined {
  const clamp = (minute: number) => Math.min(max, Math.max(min, minute));
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(value + ARROW_STEP_MINUTES);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(value - ARROW_STEP_MINUTES);
    case 'PageUp':
      return clamp(value + PAGE_STEP_MINUTES);
    case 'PageDown':
      return clamp(value - PAGE_STEP_MINUTES);
    case 'Home':
      return min;
    case 'End':
      return max;
    default:
      return undefined;
  }
}
