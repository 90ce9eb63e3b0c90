// Layout of the framework's sample scene: its background, the stamina display at the top left, and
// the three buttons down the middle. It is built before start-up has run, so it brings in the
// framework bundle with its prefabs and the framework save record itself.
import { assetManager, Bundle, DESIGN_HEIGHT, DESIGN_WIDTH, instantiate, Scene, SpriteFrame } from '../engine';
import { BundleMgr } from './BundleMgr';
import { FM_MAIN_SCENE, FMMainScene } from './FMMainScene';
import { FM_MAIN_BG, FRAME_BUNDLE } from './frameLook';
import { frameButton } from './frameStyle';
import { makeNode, makeSprite } from './layout';
import { LogUtils } from './LogUtils';
import { EnumSubFrameRes, ResSubMgr } from './ResSubMgr';
import { User } from './User';

/** The framework bundle in and its prefabs registered, as start-up leaves them; a failure only logs. */
function loadFrameworkBundle(): Promise<void> {
  if (ResSubMgr.subFrameRes.prefab.size > 0) return Promise.resolve();
  return new Promise((done) => BundleMgr.loadBundleByName_lunor(FRAME_BUNDLE, (err) => {
    if (err) { LogUtils.warn_lunor('加载', FRAME_BUNDLE, '分包出错', err.message); done(); return; }
    ResSubMgr.loadSubpackageFinish_lunor(FRAME_BUNDLE, done);
  }));
}

async function background(): Promise<SpriteFrame | null> {
  try {
    const main: Bundle = assetManager.getBundle('main') ?? await assetManager.loadBundleAsync('main');
    return await main.loadAsync(FM_MAIN_BG, SpriteFrame);
  } catch {
    LogUtils.warn_lunor('缺少图片：', FM_MAIN_BG);
    return null;
  }
}

export async function buildFMMainScene(): Promise<Scene> {
  const [bg] = await Promise.all([background(), loadFrameworkBundle()]);
  User.initiUser_lunor(User.readSaved_lunor());

  const scene = new Scene(FM_MAIN_SCENE);
  const canvas = makeNode('Canvas', scene, DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2, DESIGN_WIDTH, DESIGN_HEIGHT);
  makeSprite('bg', canvas, bg, 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  const fm = canvas.addComponent(FMMainScene);

  const power = ResSubMgr.getPrefabBySubFrame(EnumSubFrameRes.PowerNode);
  if (power) {
    const node = instantiate(power);
    node.setPosition(-DESIGN_WIDTH / 2 + 190, DESIGN_HEIGHT / 2 - 90);
    canvas.addChild(node);
  }

  frameButton('btn_start', canvas, '开始游戏', 0, -60, fm, 'OnStart', { w: 380, h: 110, size: 40 });
  frameButton('btn_setting', canvas, '设置', 0, -200, fm, 'OnSetting', { w: 300 });
  frameButton('btn_tip', canvas, '提示', 0, -320, fm, 'OnTip', { role: 'btnAmber', w: 300 });
  return scene;
}
