import { type CalendarEvent, icsCalendar } from '@/core/utils/ics';

export type CalendarOutcome = 'opened' | 'failed';

/** The web: an .ics file that the browser downloads and the member opens in their calendar. */
export async function addToCalendar(event: CalendarEvent): Promise<CalendarOutcome> {
  try {
    const text = icsCalendar(event, new Date());
    const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = `${fileName(event.title)}.ics`;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has its copy by the next turn; the address is not needed after.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return 'opened';
  } catch {
    return 'failed';
  }
}

/** A class name as a safe file name: letters, digits and dashes. */
function fileName(title: string): string {
  const safe = title
    .normalize('NFKD')
    .replace(/[^\w\s-]/g, '')
    .trim()
    .replace(/\s+/g, '-')
    .toLowerCase();
  return `kelas-${safe || 'zorvik'}`;
}
