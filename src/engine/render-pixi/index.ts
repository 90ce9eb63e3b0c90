// The browser side of the engine: the only place that knows PixiJS and the DOM.
export { startBrowser, MAX_FRAME } from './boot';
export type { BrowserOptions, BrowserRuntime } from './boot';
export { createRenderer, PixiRenderer, computeFit, designToCanvas, canvasToDesign, INK } from './Renderer';
export type { Fit, RendererOptions } from './Renderer';
export { SceneMirror, NodeContainer } from './mirror';
export { BrowserAssetBackend } from './BrowserAssetBackend';
export { WebAudioBackend } from './WebAudioBackend';
export { createCanvasTextMeasurer } from './textMeasurer';
export { attachPointerInput } from './pointer';
export { installAutomation, createGameHook } from './automation';
export type { GameHook, NodeInfo, PageRect } from './automation';
