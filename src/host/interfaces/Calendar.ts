export interface Calendar {
  /** Milliseconds since the epoch. */
  now(): number;
}
