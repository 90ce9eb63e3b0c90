import { BaseUiS } from './BaseUiS';

/** A full-screen page. */
export class BasePageS extends BaseUiS {}
