/*
 * Builds the text of the odds panel for a chance game and shows it. `oddsSheet` takes the tables
 * and draw functions from the game's own modules, has `oddsRules` turn them into figures and then
 * into a sheet of strings. `SetInfo` picks the game, and `draw` copies the sheet into the labels
 * and list that the layout assigned. No sheet is kept between calls, so a changed table shows at
 * the next `SetInfo`.
 */
import { Label, Node } from '../../../engine';
import { ConfigMgr } from '../../../framework/ConfigMgr';
import { BaseViewS } from '../../base/BaseViewS';
import { amberSlots } from '../amber/AmberiteS';
import { amberRecord, slotPrice } from '../amber/amberRules';
import { prizeRows, ticketPrice } from '../ggl/buyTicket';
import { travelTable } from '../travel/YouLiS';
import { readOutcome, sectorLabel, SECTORS, spinDegrees, TRAVEL_COST, wheelIndex } from '../travel/travelRules';
import { DRINKS, lossLimit, rollDie, WINS_TO_CLEAR } from '../whl/whlRules';
import {
  amberFigures, amberSheet, diceFigures, diceSheet, faceChances, OddsRow, OddsSheet, scratchFigures, scratchSheet, sectorChances,
  travelFigures, travelSheet,
} from './oddsRules';
import type { OddsKind } from './openOdds';

export type { OddsKind };
/**
 * Also the runtime check in `SetInfo`, so a new kind must be added here as well as to the type.
 */
export const ODDS_KINDS: readonly OddsKind[] = ['ggl', 'amber', 'travel', 'whl'];

/** The sheet of a game, read afresh from the tables and rules its draw uses at this moment. */
export function oddsSheet(kind: OddsKind): OddsSheet {
  switch (kind) {
    case 'ggl': return scratchSheet(scratchFigures(prizeRows(), ticketPrice()));
    // A slot without a price counts as 0, for which `amberFigures` gives a return of 0 instead of
    // dividing by it.
    case 'amber': return amberSheet(amberSlots().map((s, i) => amberFigures(i, slotPrice(s) ?? 0, s?.ids,
      (id) => amberRecord(ConfigMgr.amberite_config.get(id)))));
    case 'travel': {
      const t = travelTable();
      // Places are looked up by sector number, so entry 0 is not shown. The line break made for
      // the wheel is taken out to keep the name on one line.
      const names = Array.isArray(t.place) ? t.place.map((p) => sectorLabel(String(p)).replace('\n', '')) : [];
      return travelSheet(travelFigures(sectorChances((r) => wheelIndex(spinDegrees(r)), SECTORS), names, (p, h) => {
        // Keys join place and event, as in `3_5`. A string in place of an outcome becomes null,
        // and that pair then adds nothing to the averages.
        const o = readOutcome(t.result?.[`${p}_${h}`]);
        return typeof o === 'string' ? null : o;
      }, TRAVEL_COST));
    }
    // Rolls the die `DIE_ROLLS` times on each call, from a fixed seed, so this is the costly case.
    case 'whl': return diceSheet(diceFigures(faceChances(rollDie), WINS_TO_CLEAR,
      DRINKS.map((d, i) => ({ name: d.name, losses: lossLimit(i) }))));
  }
}

/** The odds panel of one chance game: its outcomes, their chances and what they are worth. */
export class OddsS extends BaseViewS {
  game_lab: Label | null = null;
  col_labs: Label[] = [];
  list_node: Node | null = null;
  notes_lab: Label | null = null;
  /** Draws one row into the list; set by the layout. */
  makeRow: ((parent: Node, row: OddsRow, index: number) => void) | null = null;
  kind: OddsKind = 'ggl';

  /**
   * An unknown or absent kind falls back to the scratch card.
   */
  override SetInfo(kind?: unknown): void {
    this.kind = ODDS_KINDS.includes(kind as OddsKind) ? kind as OddsKind : 'ggl';
    this.draw(oddsSheet(this.kind));
  }

  private draw(sheet: OddsSheet): void {
    if (this.game_lab) this.game_lab.string = sheet.title;
    sheet.columns.forEach((c, i) => { if (this.col_labs[i]) this.col_labs[i].string = c; });
    if (this.notes_lab) this.notes_lab.string = sheet.notes.join('\n');
    const list = this.list_node;
    if (!list) return;
    // Old rows go first, or a second `SetInfo` would add its rows below them.
    list.destroyAllChildren();
    sheet.rows.forEach((r, i) => this.makeRow?.(list, r, i));
  }
}
