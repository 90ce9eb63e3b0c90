// A source module bundled into one classic script that puts its exports on window[name], for
// browser tests that load a layer of the game on its own page.
import { build } from 'vite';

export async function iifeScript(entry: string, name: string): Promise<string> {
  const out = await build({
    configFile: false, logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry, formats: ['iife'], name, fileName: name.toLowerCase() } },
  });
  const result = Array.isArray(out) ? out[0] : out;
  const chunk = (result as { output: { type: string; code?: string }[] }).output.find((o) => o.type === 'chunk');
  if (!chunk?.code) throw new Error(`${entry}: bundle has no output`);
  return chunk.code;
}
