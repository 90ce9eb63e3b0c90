// Item pictures under Textures/Item/: every img of the item and amber tables, drawn by what the
// record is (coins, curios, tickets, arrows, cards, keepsakes, trophies, rough stones and ambers).
import type { ArtSource } from '../../tools/build-art';
import { amber, AMBERS, itemPicture, ITEMS, STONES } from './lib/items';

const pictures: ArtSource['pictures'] = {};
for (const [name, draw] of Object.entries(ITEMS)) pictures[`Textures/Item/${name}`] = itemPicture(draw);
for (const [name, look] of Object.entries({ ...STONES, ...AMBERS })) pictures[`Textures/Item/${name}`] = itemPicture((pic) => amber(pic, look));

export default { bundle: 'subResGame', pictures } satisfies ArtSource;
