/**
 * Which of the windows open on the same saved game may write it. One is the writer; the others
 * only read, until one of them takes over.
 */
export interface SaveWriter {
  /**
   * Starts asking to be the writer. `onChange(true)` when this window is (or becomes) the writer,
   * `onChange(false)` when another window is (or took over).
   */
  start(onChange: (writer: boolean) => void): void;
  /** Makes this window the writer; the one that was is told and stops writing. */
  takeOver(): void;
}
