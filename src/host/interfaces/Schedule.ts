/** Runs fn after `seconds` on some clock; returns a way to cancel it. */
export type Schedule = (fn: () => void, seconds: number) => () => void;
