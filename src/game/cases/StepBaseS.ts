import { Component } from '../../engine';

/** The base of every case step's component. */
export class StepBaseS extends Component {}
