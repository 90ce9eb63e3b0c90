// The game's page: host services, the engine in the browser, then the loading scene.
import { director } from './engine';
import { startBrowser } from './engine/render-pixi/boot';
import { installBrowserHost } from './host';
import { buildLoadScene } from './framework/LoadScene.prefab';
import { buildGameScene } from './game/hub/GameScene.prefab';
import { registerFrameworkPrefabs } from './framework/FrameworkPrefabs';
import { installStateHooks } from './game/state/installStateHooks';

async function boot(): Promise<void> {
  installBrowserHost({ log: (text) => director.log('warn', text) });
  installStateHooks();
  const parent = document.getElementById('game') ?? document.body;
  await startBrowser({ parent, bundleRoot: 'generated/bundles' });
  registerFrameworkPrefabs();
  director.registerScene('LoadScene', buildLoadScene);
  director.registerScene('GameScene', buildGameScene);
  director.loadScene('LoadScene');
}

boot().catch((e) => {
  console.error('start-up failed', e);
});
