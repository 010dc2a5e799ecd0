import { format } from 'date-fns';
import { DATE_PATTERNS, readServerDate } from '../utils/local_time';
import type { Overlays } from '../views/kit/ui_context';
import { IonDatetime } from './ionic/datetime';
import './date_picker.css';

export interface DatePickerOptions {
  /** The day the calendar starts at. */
  initialDate: Date;
  /** The first and the last day that may be picked; their times of day do not count. Any day when absent. */
  firstDate?: Date;
  lastDate?: Date;
  /** The weekday the calendar's weeks begin with (0 for Sunday, as when absent, 1 for Monday). */
  firstDayOfWeek?: number;
}

/** The local day of the date, at midnight. */
export function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The day of the date, or the nearest of the first and last days when it lies outside them. */
export function clampDay(date: Date, firstDate?: Date, lastDate?: Date): Date {
  const day = dayOf(date);
  if (firstDate && day < dayOf(firstDate)) return dayOf(firstDate);
  return lastDate && day > dayOf(lastDate) ? dayOf(lastDate) : day;
}

const isoDay = (day: Date) => format(day, DATE_PATTERNS.isoDate);

/**
 * Shows a calendar in a dialog, from which one day between the first and the last may be picked.
 * It starts at the initial date's day, or at the nearest day that may be picked when that one may
 * not. Resolves with the picked day (local midnight), or with undefined when the dialog is closed
 * without one ("Cancel", a tap outside it, the back action).
 */
export function showDatePicker(overlays: Overlays, { initialDate, firstDate, lastDate, firstDayOfWeek }: DatePickerOptions): Promise<Date | undefined> {
  const start = clampDay(initialDate, firstDate, lastDate);
  return overlays.showModal<Date>((close) => (
    <IonDatetime
      className="date-picker"
      presentation="date"
      showDefaultTitle
      showDefaultButtons
      firstDayOfWeek={firstDayOfWeek}
      min={firstDate && isoDay(dayOf(firstDate))}
      max={lastDate && isoDay(dayOf(lastDate))}
      value={isoDay(start)}
      onIonChange={(event) => close(pickedDay(event.detail.value))}
      onIonCancel={() => close()}
    />
  ));
}

/** The day of the calendar's value ("2021-03-05", perhaps with a time after it). */
function pickedDay(value: string | string[] | null | undefined): Date | undefined {
  return typeof value === 'string' ? readServerDate(value.slice(0, 10)) : undefined;
}
