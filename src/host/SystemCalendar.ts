/*
 * Reads the machine's clock at each call, in epoch milliseconds.
 */
import type { Calendar } from './Calendar';

export class SystemCalendar implements Calendar {
  now(): number { return Date.now(); }
}
