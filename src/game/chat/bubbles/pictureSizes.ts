/** Sizes of the picture bubbles: stickers, photos and red packets. */
export const STICKER = 160;
export const PHOTO_W = 280;
export const PHOTO_H = 210;
export const PACKET_W = 300;
export const PACKET_H = 124;
