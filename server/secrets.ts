// Session tokens and public ids. A token (the client's "openid") is the player's only credential:
// 256 random bits, never derived from anything the client sent, and kept by the server only as a
// hash, so a copy of the database cannot be used to act as a player.
import { createHash, randomBytes } from 'node:crypto';

/** Base64url of 32 random bytes. */
export const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

export function newToken(): string { return randomBytes(32).toString('base64url'); }

export function hashToken(token: string): string { return createHash('sha256').update(token, 'utf8').digest('hex'); }

/** The id shown on the board in place of the token; random, so it tells nothing about the player. */
export function newPublicId(): string { return randomBytes(9).toString('base64url'); }
