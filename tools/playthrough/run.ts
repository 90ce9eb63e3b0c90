// The whole road, printed rank by rank:
//   npx tsx tools/playthrough/run.ts [--to 6] [--seed 7] [--video-arrows N]
// (--video-arrows N: the player watches up to N video packs of arrows a game day.)
import { printRoad } from './report';
import { playRoad } from './road';

const arg = (name: string, d: number): number => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : d;
};

async function main(): Promise<void> {
  const r = await playRoad({ toRank: arg('to', 6), seed: arg('seed', 7), videoArrows: arg('video-arrows', 0), log: (l) => console.error(l) });
  console.log(printRoad(r));
  if (r.stop) { console.log(`stopped: ${r.stop}`); process.exitCode = 2; }
}

main().catch((e) => {
  const road = (e as { road?: Parameters<typeof printRoad>[0] }).road;
  if (road) console.log(printRoad(road));
  console.error(e);
  process.exit(1);
});
