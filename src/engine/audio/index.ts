export { AudioEngine, audioEngine } from './AudioEngine';
export type { AudioBackend, AudioCall, AudioOp } from './AudioEngine';
