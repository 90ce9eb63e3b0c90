// Pictures of the hub: the town map and its seven places, the top, money and bottom bars, buttons,
// dots, the letter banner and the rank plaques.
import type { ArtSource } from '../../tools/build-art';
import { mapBackground } from './lib/map';
import { placeCbg, placeFd, placeGd, placeJg, placeJs, placeWhg, placeYl } from './lib/places';
import {
  avatarFrame, bottomBar, btnBag, btnChat, btnJs, btnTask, coinIcon, letterBanner, lock, mingpai, moneyBar, rankBg,
  redDot, repFill, repTrack, topBar,
} from './lib/hud';

/**
 * Ends in a slash because names are appended directly: H followed by lock gives
 * Textures/home/lock.
 */
const H = 'Textures/home/';

/**
 * A value is either a bare SVG string or an object pairing the SVG with insets. rep_bar_bg,
 * rep_bar and money_bar use the object form, so code reading this table cannot treat every value
 * as a string.
 */
const pictures: ArtSource['pictures'] = {
  [`${H}map_bg`]: mapBackground(),
  [`${H}place_gd`]: placeGd(),
  [`${H}place_fd`]: placeFd(),
  [`${H}place_whg`]: placeWhg(),
  [`${H}place_js`]: placeJs(),
  [`${H}place_cbg`]: placeCbg(),
  [`${H}place_jg`]: placeJg(),
  [`${H}place_yl`]: placeYl(),
  [`${H}lock`]: lock(),
  [`${H}red_dot`]: redDot(44),
  [`${H}unread_dot`]: redDot(30),
  [`${H}top_bar`]: topBar(),
  [`${H}rank_bg`]: rankBg(),
  [`${H}avatar_frame`]: avatarFrame(),
  [`${H}rep_bar_bg`]: { svg: repTrack(), insets: [15, 15, 0, 0] },
  [`${H}rep_bar`]: { svg: repFill(), insets: [11, 11, 0, 0] },
  [`${H}money_bar`]: { svg: moneyBar(), insets: [64, 34, 0, 0] },
  [`${H}coin_icon`]: coinIcon(),
  [`${H}btn_js`]: btnJs(),
  [`${H}bottom_bar`]: bottomBar(),
  [`${H}btn_chat`]: btnChat(),
  [`${H}btn_bag`]: btnBag(),
  [`${H}btn_task`]: btnTask(),
  [`${H}letter_banner`]: letterBanner(),
};
// The same r names the plaque and is passed to its drawing, so key mingpai3 holds mingpai(3). The
// loop includes 7.
for (let r = 1; r <= 7; r++) pictures[`${H}mingpai${r}`] = mingpai(r);

export default { bundle: 'subResGame', pictures } satisfies ArtSource;
