import { Palette } from '@/config/palette';

import type { WeekRow } from './weekTableModel';

export const SHARE_TABLE_LABEL: string = 'Print the table';

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** A plain page with just the table, printed from a window of its own so the chart and map stay out. */
export function weekTableHtml(title: string, rows: readonly WeekRow[], footnote: string): string {
  const body = rows
    .map((row) => {
      const tides = row.tides.map((tide) => `${tide.kind} ${tide.time} ${tide.height}`).join('<br>');
      return `<tr><th scope="row">${escapeHtml(row.day)}</th><td>${escapeHtml(tides).replace(/&lt;br&gt;/g, '<br>')}</td><td>${escapeHtml(row.sunRise)}</td><td>${escapeHtml(row.sunSet)}</td><td>${escapeHtml(row.springNeap)}</td></tr>`;
    })
    .join('');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<style>body{font:14px system-ui,sans-serif;color:${Palette.printText};margin:24px}table{border-collapse:collapse;width:100%}
th,td{border:1px solid ${Palette.printRule};padding:6px 8px;text-align:left;vertical-align:top}caption{font-weight:600;font-size:18px;text-align:left;margin-bottom:8px}</style>
</head><body><table><caption>${escapeHtml(title)}</caption><thead><tr><th scope="col">Day</th><th scope="col">High and low water</th><th scope="col">Sunrise</th><th scope="col">Sunset</th><th scope="col">Springs or neaps</th></tr></thead><tbody>${body}</tbody></table><p>${escapeHtml(footnote)}</p></body></html>`;
}

/** Prints the table alone; where pop-ups are blocked, the whole page is printed instead. */
export async function shareWeekTable(title: string, rows: readonly WeekRow[], text: string): Promise<void> {
  const footnote = text.split('\n').at(-1) ?? '';
  const printed = window.open('', '_blank');
  if (!printed) {
    window.print();
    return;
  }
  printed.document.open();
  printed.document.write(weekTableHtml(title, rows, footnote));
  printed.document.close();
  printed.focus();
  printed.print();
}

// Typed against the phone version, so the two cannot drift apart.
({ shareWeekTable, SHARE_TABLE_LABEL }) satisfies typeof import('./shareWeekTable');
