// The game's page: the browser host, the engine in the browser, the game joined, then the loading scene.
import { director } from './engine';
import { startBrowser } from './engine/render-pixi/boot';
import { installBrowserHost } from './host/browser';
import { installSimulatedHost } from './host/simulated';
import { composeGame, LOAD_SCENE } from './game/composeGame';
import { FM_MAIN_SCENE, FMMainScene } from './framework/FMMainScene';
import { host } from './host';

async function boot(): Promise<void> {
  installBrowserHost({ log: (text) => director.log('warn', text) });
  // ?host=tt, ?host=android or ?host=ios: a development stand-in for the host, before start-up asks
  installSimulatedHost({ log: (text) => director.log('log', text) });
  await startBrowser({ parent: document.getElementById('game') ?? document.body, bundleRoot: 'generated/bundles' });
  composeGame();
  // a debug address with scene=FMMainScene opens the framework's sample scene instead of the game
  director.loadScene(FMMainScene.wanted(host.page.href) ? FM_MAIN_SCENE : LOAD_SCENE);
}

boot().catch((e) => {
  console.error('start-up failed', e);
});
