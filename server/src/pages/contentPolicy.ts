// The content security policies of the web app's pages: everything from the service's own origin,
// no inline script, and only what each page was found to need.
import { createHash } from 'node:crypto';

const policy = (directives: Record<string, string>): string =>
  Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources}`)
    .join('; ');

/**
 * The app's shell behind /uygulama, /p/… and /m/…. Styles may be inline: react-native-web writes
 * them into the page at run time. Images may be data: (react-native-web draws some controls with
 * them); images and fetches may be blob: a picked receipt is shown and read through an object URL
 * when the browser's storage refuses it. The one frame is the receipt reader of the same origin;
 * the service worker and the manifest are the build's own.
 */
export const APP_PAGE_POLICY = policy({
  'default-src': "'none'",
  'script-src': "'self'",
  'style-src': "'self' 'unsafe-inline'",
  'img-src': "'self' data: blob:",
  'font-src': "'self'",
  'connect-src': "'self' blob:",
  'frame-src': "'self'",
  'worker-src': "'self'",
  'manifest-src': "'self'",
  'base-uri': "'none'",
  'form-action': "'none'",
  'frame-ancestors': "'none'",
});

/**
 * The receipt reader, framed by the app only. Its script is inside the page (the phone's web view
 * loads it as text, without an origin), so exactly that script is allowed, by its hash. It compiles
 * the OCR engine's wasm, runs pdf.js and the OCR engine in workers made from blobs of its own
 * script, and fetches the OCR files from the build.
 */
export function readerPagePolicy(scriptHashes: readonly string[]): string {
  return policy({
    'default-src': "'none'",
    'script-src': [...scriptHashes.map((h) => `'${h}'`), "'wasm-unsafe-eval'"].join(' '),
    'worker-src': 'blob:',
    'connect-src': "'self'",
    'base-uri': "'none'",
    'form-action': "'none'",
    'frame-ancestors': "'self'",
  });
}

const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

/** The CSP hash sources (`sha256-…`) of a page's inline scripts. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    ([, script]) => `sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}`,
  );
}
