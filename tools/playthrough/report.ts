// The road as a table: per rank reached, the game days and minutes of play it took, money and
// reputation on arrival, and per activity what it brought while the player was at the rank before.
import { rankTitle } from '../../src/game/hub/rank';
import { TAP_SECONDS, VIDEO_SECONDS, DRAG_SECONDS, DAY } from './Player';
import type { RoadResult } from './road';

const n = (v: number): string => (v >= 0 ? `+${v}` : `${v}`);

export function printRoad(r: RoadResult): string {
  const out: string[] = [];
  const p = r.player;
  out.push(`model: ${TAP_SECONDS} s a tap, ${DRAG_SECONDS} s a drag beyond its frames, ${VIDEO_SECONDS} s a video, plus every second the game makes the player wait`);
  out.push(`| Rank | Game days | Minutes of play | Money on arrival | Reputation on arrival | Where it came from (money / reputation, minutes) |`);
  out.push(`|---|---|---|---|---|---|`);
  for (let i = 0; i < r.arrivals.length; i++) {
    const a = r.arrivals[i], prev = r.arrivals[i - 1];
    const days = prev ? ((a.gameMinutes - prev.gameMinutes) / DAY).toFixed(1) : '—';
    const mins = prev ? ((a.seconds - prev.seconds) / 60).toFixed(1) : '—';
    const from = prev ? books(r, prev.rank) : 'a new game';
    out.push(`| ${a.rank} ${rankTitle(a.rank)} | ${days} | ${mins} | ${a.money} | ${a.rep} | ${from} |`);
  }
  if (r.stop) out.push(`| (stop at ${p.rank}) | ${((p.gameMinutes - r.arrivals.at(-1)!.gameMinutes) / DAY).toFixed(1)} | ${((p.seconds - r.arrivals.at(-1)!.seconds) / 60).toFixed(1)} | ${p.money} | ${p.rep} | ${books(r, p.rank)} |`);
  out.push(`total: ${(p.seconds / 60).toFixed(1)} minutes of play, ${(p.gameMinutes / DAY).toFixed(1)} game days, ${p.taps} taps, ${p.drags} drags, ${p.videos} videos`);
  return out.join('\n');
}

function books(r: RoadResult, rank: number): string {
  const m = r.books.get(rank);
  if (!m) return '';
  return [...m.entries()].map(([k, b]) => `${k} ×${b.times}: ${n(b.money)} / ${n(b.rep)}, ${(b.seconds / 60).toFixed(1)}′`).join('; ');
}
