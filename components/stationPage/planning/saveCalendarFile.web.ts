/** Downloads the calendar as a file; the browser or the system opens it in the user's calendar. */
export async function saveCalendarFile(text: string, fileName: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // Some browsers read the address after the click returns.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

// Typed against the phone version, so the two cannot drift apart.
({ saveCalendarFile }) satisfies typeof import('./saveCalendarFile');
