// The whole road, printed rank by rank:
//   npx tsx tools/playthrough/run.ts [--to 6] [--seed 7]
import { printRoad } from './report';
import { playRoad } from './road';

const arg = (name: string, d: number): number => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : d;
};

async function main(): Promise<void> {
  const r = await playRoad({ toRank: arg('to', 6), seed: arg('seed', 7), log: (l) => console.error(l) });
  console.log(printRoad(r));
  if (r.stop) { console.log(`stopped: ${r.stop}`); process.exitCode = 2; }
}

main().catch((e) => { console.error(e); process.exit(1); });
