import { pageScriptList } from './pageScriptList';

/** The bundler's loader of a later screen's script file (set up by the start script on the web). */
type ChunkLoader = ((path: string | readonly string[]) => Promise<void>) & {
  isReady?: (paths: readonly string[]) => boolean;
};

type LoaderHost = Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

/**
 * The exported page leaves out the file of code that several later screens share, so that it does not share
 * the link with the start script; it names it in this list instead.
 */
export function sharedScreenScripts(doc: Document = document): string[] {
  return pageScriptList('shared-screen-code', doc);
}

let loadInstalled: (() => Promise<void>) | undefined;

/**
 * Loads and runs the shared file now (once; nothing where the page names none): in a quiet moment after the
 * first card, so that a first tap on a post waits only for its own screen's code.
 */
export function loadSharedScreenCode(): Promise<void> {
  return loadInstalled?.() ?? Promise.resolve();
}

/**
 * Makes every later screen's code load the shared file too, beside its own, and run only once both are in:
 * a screen's code needs the shared modules as soon as it runs. A failed load is tried again next time.
 */
export function loadSharedCodeWithScreens(
  host: LoaderHost = globalThis as unknown as LoaderHost,
  doc: Document = document,
): void {
  const scripts = sharedScreenScripts(doc);
  const key = `${host.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = host[key] as ChunkLoader | undefined;
  if (scripts.length === 0 || typeof load !== 'function') return;
  let shared: Promise<void> | undefined;
  let sharedIn = false;
  const loadShared = (): Promise<void> =>
    (shared ??= Promise.all(scripts.map((script) => load(script))).then(
      () => {
        sharedIn = true;
      },
      (error: unknown) => {
        shared = undefined;
        throw error;
      },
    ));
  loadInstalled = loadShared;
  const withShared: ChunkLoader = (path) => Promise.all([loadShared(), load(path)]).then(() => undefined);
  const { isReady } = load;
  if (isReady) withShared.isReady = (paths) => sharedIn && isReady(paths);
  host[key] = withShared;
}
