// The start call of the largest coin flight (263 coins) in Node, on the headless test world, a
// second after the hub opens and then again after each flight has landed: the page's first call,
// then the median of the rest. Without the browser's noise this shows what the start call itself
// does; `--no-opt --no-maglev --no-sparkplug` (the interpreter alone) stands for code that is still cold, as a flight's
// start is in play, where flights are rare:
//
//   npx tsx bench/coin-flight/start.ts [--launches N]
//   node --no-opt --no-maglev --no-sparkplug --import tsx bench/coin-flight/start.ts
import { runTo } from '../../src/engine/testing/clock';
import { EffMgr } from '../../src/game/effects/EffMgr';
import { coinWorld } from '../../src/game/effects/__tests__/coinWorld';
import { arg, median, ms } from '../support/page';

/** The largest flight the game makes, as the page flies it: 99 small, 99 middle and 65 large coins. */
const LARGEST = 659999;
const LAUNCHES = arg('launches', 40);

async function main(): Promise<void> {
  const w = await coinWorld();
  await runTo(w.h, 1);
  const one: number[] = [], three: number[] = [];
  let t = 1;
  for (let i = 0; i < LAUNCHES; i++) {
    const t0 = performance.now();
    EffMgr.createFlyGold(w.source, LARGEST);
    one.push(performance.now() - t0);
    await runTo(w.h, (t += 2));
    // three flights 0.1 s apart, each start call timed
    for (let k = 0; k < 3; k++) {
      const t1 = performance.now();
      EffMgr.createFlyGold(w.source, LARGEST);
      three.push(performance.now() - t1);
      await runTo(w.h, (t += 0.1));
    }
    await runTo(w.h, (t += 2));
  }
  console.log(`start call of ${LARGEST} (263 coins), ${LAUNCHES} rounds${process.execArgv.includes('--no-sparkplug') ? ', interpreter only' : ''}:`);
  console.log(`  first call ${ms(one[0])}; one flight: median ${ms(median(one.slice(1)))}; of three overlapping: median ${ms(median(three))}`);
}

void main();
