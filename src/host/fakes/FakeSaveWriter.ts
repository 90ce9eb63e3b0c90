import type { SaveWriter } from '../interfaces/SaveWriter';

/** The windows of one test that share a saved game. */
export class FakeWindows {
  writer: FakeSaveWriter | null = null;
}

/**
 * One window among FakeWindows: the first to start is the writer, a later one reads until it takes
 * over. A late window is answered only when the test calls `answer()`, as Web Locks answer a while
 * after the page asked.
 */
export class FakeSaveWriter implements SaveWriter {
  private onChange: ((writer: boolean) => void) | null = null;

  constructor(readonly windows: FakeWindows = new FakeWindows(), private readonly late = false) {}

  get writer(): boolean { return this.windows.writer === this; }

  start(onChange: (writer: boolean) => void): void {
    this.onChange = onChange;
    if (!this.late) this.answer();
  }

  /** Decides whether this window is the writer and tells it. */
  answer(): void {
    this.windows.writer ??= this;
    this.onChange?.(this.writer);
  }

  takeOver(): void {
    const before = this.windows.writer;
    this.windows.writer = this;
    if (before && before !== this) before.onChange?.(false);
    this.onChange?.(true);
  }

  /** The window is closed: it no longer holds the save. */
  close(): void {
    if (this.windows.writer === this) this.windows.writer = null;
    this.onChange = null;
  }
}
