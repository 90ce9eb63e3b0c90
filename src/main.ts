// The game's page: host services, the engine in the browser, then the loading scene.
import { director } from './engine';
import { startBrowser } from './engine/render-pixi/boot';
import { installBrowserHost } from './host/browser';
import { buildLoadScene } from './framework/LoadScene.prefab';
import { buildGameScene } from './game/hub/GameScene.prefab';
import { registerViews } from './game/views/ViewTable';
import { installStateHooks } from './game/state/installStateHooks';
import { installPlatformHooks } from './game/platform/installPlatformHooks';
import { installNetServices } from './game/platform/installNetServices';
import { installSimulatedHost } from './host/simulated';

async function boot(): Promise<void> {
  installBrowserHost({ log: (text) => director.log('warn', text) });
  // ?host=tt, ?host=android or ?host=ios: a development stand-in for the host, before start-up asks
  installSimulatedHost({ log: (text) => director.log('log', text) });
  installStateHooks();
  installPlatformHooks();
  installNetServices();
  const parent = document.getElementById('game') ?? document.body;
  await startBrowser({ parent, bundleRoot: 'generated/bundles' });
  registerViews();
  director.registerScene('LoadScene', buildLoadScene);
  director.registerScene('GameScene', buildGameScene);
  director.loadScene('LoadScene');
}

boot().catch((e) => {
  console.error('start-up failed', e);
});
