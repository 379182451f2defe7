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

/** "10:49 BST": the clock time and the zone's short name, as a screen reader says the thumb's place. */
export function timeValueText(instant: Date, timeZone?: string): string {
  try {
    const parts = new Intl.DateTimeFormat('en-GB', {
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
      timeZone,
      timeZoneName: 'short',
    }).formatToParts(instant);
    const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
    const zone = part('timeZoneName');
    return `${part('hour')}:${part('minute')}${zone ? ` ${zone}` : ''}`;
  } catch {
    // An engine without zone names still says the time.
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${pad(instant.getHours())}:${pad(instant.getMinutes())}`;
  }
}
