/*
 * Reads the device clock as milliseconds since the Unix epoch.
 */
import type { Calendar } from '../interfaces/Calendar';

export class SystemCalendar implements Calendar {
  now(): number { return Date.now(); }
}
