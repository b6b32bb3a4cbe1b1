// The steps every web export of the app takes after `expo export --platform web`.
import { deferSharedCode } from './deferSharedCode';
import { preloadWelcome } from './preloadWelcome';

export function finishWebExport(outDir: string, env: Record<string, string | undefined> = process.env): void {
  deferSharedCode(outDir);
  preloadWelcome(outDir, env);
}

if (require.main === module) {
  const outDir = process.argv[2] ?? 'dist';
  finishWebExport(outDir);
  console.log(`${outDir}: the shared code loads with the first on-demand screen; the welcome's logo is asked for at once`);
}
