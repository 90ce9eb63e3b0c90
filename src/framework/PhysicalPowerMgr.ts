import { host } from '../host';
import { EventMgr } from './EventMgr';
import { qev_Event } from './qev_Event';

/** Where the stamina stands: points, and when the point now refilling began (epoch ms). */
export interface PowerState { power: number; since: number }

/**
 * The state at `now`: one point back for every whole interval since `since`, never above `max`.
 * A full store keeps no clock; a calendar that went back restarts the interval instead of waiting
 * out the difference.
 */
export function settlePower(s: PowerState, now: number, max: number, intervalMs: number): PowerState {
  if (s.power >= max) return { power: max, since: now };
  if (now < s.since) return { power: s.power, since: now };
  const back = Math.floor((now - s.since) / intervalMs);
  const power = Math.min(max, s.power + back);
  return power >= max ? { power, since: now } : { power, since: s.since + back * intervalMs };
}

/** Whole seconds until the next point; a full store shows the whole interval. */
export function secondsToNextPower(s: PowerState, now: number, max: number, intervalMs: number): number {
  if (s.power >= max) return Math.round(intervalMs / 1000);
  return Math.max(0, Math.ceil((s.since + intervalMs - now) / 1000));
}

/** "mm:ss", minutes as many digits as they need. */
export function formatPowerTime(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/**
 * The framework's stamina store: a few points that refill one by one on the calendar. This game
 * spends none; its record rides along in the framework save record, and fields the store does not
 * know are kept as they came.
 */
export class PhysicalPowerMgr {
  static readonly MAX_POWER = 3;
  /** One point back every 24 minutes. */
  static readonly INTERVAL_MS = 24 * 60 * 1000;
  private static data: Record<string, unknown> = {};

  static initData(record: Record<string, unknown>): void { PhysicalPowerMgr.data = { ...record }; }
  static getData(): Record<string, unknown> { return { ...PhysicalPowerMgr.data }; }

  /** The state now, refilled for the time that has passed. */
  static state(): PowerState {
    const d = PhysicalPowerMgr.data;
    const now = host.calendar.now();
    const power = num(d.power);
    const since = num(d.time);
    const saved: PowerState = power === null ? { power: PhysicalPowerMgr.MAX_POWER, since: now }
      : { power: Math.max(0, Math.floor(power)), since: since ?? now };
    return settlePower(saved, now, PhysicalPowerMgr.MAX_POWER, PhysicalPowerMgr.INTERVAL_MS);
  }

  static getPower(): number { return PhysicalPowerMgr.state().power; }
  static isFull(): boolean { return PhysicalPowerMgr.getPower() >= PhysicalPowerMgr.MAX_POWER; }
  static secondsToNext(): number {
    return secondsToNextPower(PhysicalPowerMgr.state(), host.calendar.now(), PhysicalPowerMgr.MAX_POWER, PhysicalPowerMgr.INTERVAL_MS);
  }

  /** Spends n points; false, and nothing spent, when there are fewer. */
  static usePower(n = 1): boolean {
    const s = PhysicalPowerMgr.state();
    if (!(n > 0) || s.power < n) return false;
    // a full store starts its clock with the first point spent
    PhysicalPowerMgr.put({ power: s.power - n, since: s.power >= PhysicalPowerMgr.MAX_POWER ? host.calendar.now() : s.since });
    return true;
  }

  /** Gives n points back, up to the cap. */
  static addPower(n = 1): void {
    if (!(n > 0)) return;
    const s = PhysicalPowerMgr.state();
    PhysicalPowerMgr.put({ power: Math.min(PhysicalPowerMgr.MAX_POWER, s.power + Math.floor(n)), since: s.since });
  }

  static fillPower(): void { PhysicalPowerMgr.addPower(PhysicalPowerMgr.MAX_POWER); }

  private static put(s: PowerState): void {
    const full = s.power >= PhysicalPowerMgr.MAX_POWER;
    PhysicalPowerMgr.data = { ...PhysicalPowerMgr.data, power: s.power, time: full ? host.calendar.now() : s.since };
    EventMgr.emitEvent_lunor(qev_Event.updatePhysicalPower);
  }

  /** An empty record: full stamina (tests, a fresh program). */
  static reset(): void { PhysicalPowerMgr.data = {}; }
}
