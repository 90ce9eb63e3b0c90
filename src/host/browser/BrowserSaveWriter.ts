import type { Schedule } from '../interfaces/Schedule';
import type { SaveWriter } from '../interfaces/SaveWriter';
import { timerSchedule } from './timerSchedule';

/** The part of the Web Locks API this class uses. */
export interface LockManagerLike {
  request(name: string, options: { ifAvailable?: boolean; steal?: boolean }, callback: (lock: unknown) => Promise<unknown> | unknown): Promise<unknown>;
}

/** The part of BroadcastChannel this class uses. */
export interface ChannelLike {
  postMessage(message: unknown): void;
  onmessage: ((ev: { data: unknown }) => void) | null;
}

export interface BrowserSaveWriterOptions {
  name?: string;
  /** By default navigator.locks (null: none). */
  locks?: LockManagerLike | null;
  /** By default a BroadcastChannel of the name (null: none). */
  channel?: ChannelLike | null;
  /** Timers for the channel's wait for a writer's answer (wall-clock by default). */
  schedule?: Schedule;
}

/** How long a newcomer on the channel listens for a writer before it writes itself. */
export const CHANNEL_ANSWER_SECONDS = 0.3;

/**
 * One writer among the windows of this origin. With Web Locks the writer holds a lock for its
 * life and a takeover steals it, which tells the old holder at once. Without them the windows
 * talk over a BroadcastChannel: the writer answers a newcomer that it is there (a newcomer that
 * hears nothing for a moment is the writer), and a takeover is announced. With neither, every
 * window writes (as before).
 */
export class BrowserSaveWriter implements SaveWriter {
  private readonly name: string;
  private readonly locks: LockManagerLike | null;
  private readonly channel: ChannelLike | null;
  private onChange: (writer: boolean) => void = () => {};
  private writer = false;
  private readonly schedule: Schedule;
  private cancelWait: (() => void) | null = null;
  private readonly id = `${Date.now()}-${Math.random()}`;

  constructor(opts: BrowserSaveWriterOptions = {}) {
    this.name = opts.name ?? 'county-official-save';
    const nav = typeof navigator !== 'undefined' ? navigator as unknown as { locks?: LockManagerLike } : undefined;
    this.locks = opts.locks !== undefined ? opts.locks : nav?.locks ?? null;
    let channel: ChannelLike | null = null;
    if (opts.channel !== undefined) channel = opts.channel;
    else if (!this.locks && typeof BroadcastChannel !== 'undefined') channel = new BroadcastChannel(this.name) as unknown as ChannelLike;
    this.channel = channel;
    this.schedule = opts.schedule ?? timerSchedule;
  }

  start(onChange: (writer: boolean) => void): void {
    this.onChange = onChange;
    if (this.locks) { this.lock({ ifAvailable: true }); return; }
    if (!this.channel) { this.set(true); return; }
    this.channel.onmessage = (ev) => this.heard(ev.data);
    // the writer, if any, answers "busy"; until then this window is neither
    this.cancelWait = this.schedule(() => { this.cancelWait = null; this.set(true); }, CHANNEL_ANSWER_SECONDS);
    this.channel.postMessage({ t: 'hello', id: this.id });
  }

  takeOver(): void {
    if (this.locks) { this.lock({ steal: true }); return; }
    this.stopWaiting();
    this.set(true);
    this.channel?.postMessage({ t: 'take', id: this.id });
  }

  private lock(options: { ifAvailable?: boolean; steal?: boolean }): void {
    let held = false;
    // a lock held and then lost was stolen; a request refused outright means the locks do not
    // work on this page, which then writes as a page without them does
    const ended = () => this.set(!held);
    try {
      this.locks!.request(this.name, options, (lock) => {
        if (!lock) { this.set(false); return undefined; }
        held = true;
        this.set(true);
        // held for the page's life, or until another window steals it
        return new Promise(() => {});
      }).catch(ended);
    } catch {
      ended();
    }
  }

  private heard(data: unknown): void {
    const m = data as { t?: string; id?: string } | null;
    if (!m || m.id === this.id) return;
    if (m.t === 'hello' && this.writer) this.channel!.postMessage({ t: 'busy', id: this.id });
    else if (m.t === 'busy' || m.t === 'take') { this.stopWaiting(); this.set(false); }
  }

  private stopWaiting(): void {
    this.cancelWait?.();
    this.cancelWait = null;
  }

  private set(writer: boolean): void {
    this.writer = writer;
    this.onChange(writer);
  }
}
