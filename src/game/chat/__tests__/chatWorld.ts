// The messenger's tests on the shared test world: small scripts written for each rule, a few
// heroes, probe views for what the lines open, and readers of what the page shows.
import { assetManager, Label, Node } from '../../../engine';
import { DialogMgr } from '../../../framework/DialogMgr';
import { probeView } from '../../hub/__tests__/hubWorld';
import { testWorld, TestWorld, WorldOptions } from '../../testing/testWorld';
import { DataMgr } from '../../state/DataMgr';
import type { ChatLine, ChatScript, ChatTask } from '../chatRules';
import { LtPageS } from '../LtPageS';

export const HEROES = [
  { heroId: 1001, name: '青橙', tx_img: 'hero_1001' },
  { heroId: 1002, name: '刘师爷', tx_img: 'hero_1002' },
  { heroId: 1003, name: '李师师', tx_img: 'hero_1003' },
];

/** A line: id, follows, speaker (0 the player), words, and type / task / result when set. */
export function L(id: number, id2: number, attribute: number, content: string, more: Partial<ChatLine> = {}): ChatLine {
  return { id, id2, attribute, content, type: 0, task: 0, result: 0, ...more };
}

export function T(taskId: number, taskType: number, more: Partial<ChatTask> = {}): ChatTask {
  return { taskId, taskType, numb: 0, chatid: 0, interface: '', photo: '', funType: 0, ...more };
}

export interface ChatTables {
  chats: Record<number, ChatScript>;
  tasks?: ChatTask[];
  heroes?: { heroId: number; name: string; tx_img?: string }[];
  /** Conversation id → the conversation that must finish first. */
  events?: Record<number, number>;
}

/** Views the lines open; registered as probes. */
export const OPENED_VIEWS = ['SucUnlockP', 'LetterP', 'GovernP', 'BagViewP', 'SelectCaseP'];

export async function chatWorld(t: ChatTables, opts: WorldOptions & { unlock?: number[] } = {}): Promise<TestWorld> {
  const w = testWorld({
    ...opts,
    tables: (cfg) => {
      cfg.base_config = { official: { rep: [0, 1000, 4000, 9000, 16000, 28000, 45000], post2: [] }, chat: { init_ids: [] } };
      for (const h of t.heroes ?? HEROES) cfg.chathero_config.set(h.heroId, h);
      for (const [id, c] of Object.entries(t.chats)) cfg.chatLibrary_config.set(Number(id), c);
      for (const task of t.tasks ?? []) cfg.chatTask_config.set(task.taskId, task);
      for (const [id, before] of Object.entries(t.events ?? {})) cfg.chatEvent_config.set(Number(id), { id: Number(id), event_id: before, type: 0, numb: 0 });
    },
  });
  for (const name of OPENED_VIEWS) assetManager.registerPrefab('subResGame', `ViewPrefab/${name}`, () => probeView(name));
  w.loadState();
  // a new game's purse would hide what the lines pay and take
  DataMgr.user.SubMoney(DataMgr.user.money);
  for (const id of opts.unlock ?? []) DataMgr.chat.UnlockChat(id);
  await w.enterGame({ start: true });
  return w;
}

export function page(w: TestWorld): LtPageS | null {
  const n = w.game.View_node.children.find((c) => c.isValid && c.name === 'LtPageP');
  return n?.getComponent(LtPageS) ?? null;
}

export function openPage(w: TestWorld, chatId: number): LtPageS {
  DialogMgr.openLtPage(chatId);
  const p = page(w);
  if (!p) throw new Error('no conversation page');
  return p;
}

/** The rows of the conversation, top to bottom: kind and words ("上次聊到" for a boundary). */
export function rows(p: LtPageS): string[] {
  return p.content.children.filter((c) => c.isValid).map((c) => {
    if (c.name === 'boundary') return '上次聊到';
    const label = (n: string) => c.findDeep(n)?.getComponent(Label)?.string ?? '';
    switch (c.name) {
      case 'OtherTalk': return `hero:${label('contentLabel').replace(/\n/g, '')}`;
      case 'SelfTalk': return `self:${label('contentLabel').replace(/\n/g, '')}`;
      case 'OtherHB': return `hero-packet:${label('num_lab')}`;
      case 'SelfHB': return `self-packet:${label('num_lab')}`;
      default: return c.name;
    }
  });
}

/** The option buttons on screen: words, width and place. */
export function options(p: LtPageS): { text: string; w: number; x: number; y: number }[] {
  return p.picks.filter((b) => b.active).map((b) => ({ text: b.getChildByName('pickVal')!.getComponent(Label)!.string, w: b.width, x: b.x, y: b.y }));
}

export function optionNode(p: LtPageS, words: string): Node {
  const b = p.picks.find((n) => n.active && n.getChildByName('pickVal')!.getComponent(Label)!.string === words);
  if (!b) throw new Error(`no option ${words}`);
  return b;
}

/** Taps the option with these words, as a player does. */
export async function choose(w: TestWorld, p: LtPageS, words: string): Promise<void> {
  w.h.tap(optionNode(p, words));
  await w.h.advance(0);
}
