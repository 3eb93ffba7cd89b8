import type { Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

const LANGUAGE_CHUNK = /\/src\/i18n\/([a-z]{2})\/catalog\.ts$/;
// The browser implementations of the device plugins that the start-up reads before its first
// frame (the preference store, the session token's store, the notification channel). The others
// load on their first call.
const PLUGIN_WEB_CHUNK =
  /\/node_modules\/@(capacitor\/preferences|capacitor\/local-notifications|aparajita\/capacitor-secure-storage)\/dist\/esm\/web\.js$/;
const ENTRY_SCREEN = /\/src\/pages\/index_page\/index_page\.tsx$/;
const SHELL_SCREENS = [
  /\/src\/pages\/app\/launcher\/launcher_app\.tsx$/,
  /\/src\/pages\/app\/home\/home_page\.tsx$/,
  // The home of a user with championships, which the home entry opens once his list is in.
  /\/src\/pages\/app\/home\/home_full_page\.tsx$/,
  // The sheet and toast hosts: the shell may go offline at once, and its offline sheet must not
  // need the network for its host's code.
  /\/src\/pages\/overlay_hosts\.tsx$/,
  // The shell draws glyphs in its first frame.
  /\/src\/assets\/icons\.ts$/,
  // The device plugins the shell reads at once: app state, orientation, connectivity.
  /\/node_modules\/@capacitor\/(app|screen-orientation|network)\/dist\/esm\/web\.js$/,
];

function chunks(bundle: OutputBundle): OutputChunk[] {
  return Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');
}

// A chunk's file with every chunk it imports statically, less those the page loads anyway.
function closure(bundle: OutputBundle, roots: OutputChunk[], loaded: Set<string>): string[] {
  const out = new Set<string>();
  const visit = (file: string) => {
    if (out.has(file) || loaded.has(file)) return;
    out.add(file);
    const chunk = bundle[file];
    if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
  };
  roots.forEach((root) => visit(root.fileName));
  return [...out];
}

/**
 * Start-up without a second round of requests: a small script in the page head, run before the
 * application's script, picks the language the application will start in (the one saved, else
 * the device's, else Spanish) and whether a session is stored, and asks for the chunks of that
 * language and of the first screen alongside the main script.
 */
export function startChunks(options: {
  defaultLanguage: string;
  languageKey: string;
  storagePrefix: string;
}): Plugin {
  let base = '/';
  return {
    name: 'start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (bundle === undefined) return undefined;
        const all = chunks(bundle);
        const entry = all.filter((chunk) => chunk.isEntry);
        const loaded = new Set(entry.flatMap((chunk) => [chunk.fileName, ...chunk.imports]));
        const url = (file: string) => `${base}${file}`;
        const languages: Record<string, string[]> = {};
        const pluginChunks: OutputChunk[] = [];
        const entryScreen: OutputChunk[] = [];
        const shellScreens: OutputChunk[] = [];
        for (const chunk of all) {
          const id = (chunk.facadeModuleId ?? '').replaceAll('\\', '/');
          const language = LANGUAGE_CHUNK.exec(id)?.[1];
          if (language !== undefined) {
            languages[language] = closure(bundle, [chunk], loaded).map(url);
          }
          if (PLUGIN_WEB_CHUNK.test(id)) pluginChunks.push(chunk);
          if (ENTRY_SCREEN.test(id)) entryScreen.push(chunk);
          if (SHELL_SCREENS.some((pattern) => pattern.test(id))) shellScreens.push(chunk);
        }
        const hints = {
          languages,
          fallback: options.defaultLanguage,
          key: options.storagePrefix + options.languageKey,
          prefix: options.storagePrefix,
          entry: closure(bundle, entryScreen, loaded).map(url),
          shell: closure(bundle, shellScreens, loaded).map(url),
        };
        const always = closure(bundle, pluginChunks, loaded).map(url);
        return [
          ...always.map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href },
            injectTo: 'head' as const,
          })),
          {
            tag: 'script',
            children: `(${hintScript.toString()})(${JSON.stringify(hints)});`,
            injectTo: 'head-prepend' as const,
          },
        ];
      },
    },
  };
}

interface Hints {
  languages: Record<string, string[]>;
  fallback: string;
  key: string;
  prefix: string;
  entry: string[];
  shell: string[];
}

// Runs in the page as written (plain ES2017, no helpers): mirrors `startLanguage` and the
// stored-session test of the preference store. A wrong guess only costs a download.
function hintScript(hints: Hints): void {
  let storage: Storage | undefined;
  try {
    storage = window.localStorage;
  } catch {
    storage = undefined;
  }
  function read(key: string): string | null {
    try {
      return storage === undefined ? null : storage.getItem(key);
    } catch {
      return null;
    }
  }
  function preload(files: string[] | undefined): void {
    (files ?? []).forEach(function (href) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      document.head.appendChild(link);
    });
  }
  let language = read(hints.key);
  if (language === null || hints.languages[language] === undefined) {
    language = null;
    const tags = navigator.languages || [navigator.language];
    for (let i = 0; i < tags.length && language === null; i++) {
      const code = String(tags[i]).toLowerCase().split(/[-_]/)[0] ?? '';
      if (hints.languages[code] !== undefined) language = code;
    }
  }
  language = language ?? hints.fallback;
  // The fallback's catalog loads after the first frame, not here.
  preload(hints.languages[language]);
  const user = read(hints.prefix + 'id_user');
  const token = read(hints.prefix + 'token');
  const signedIn =
    user !== null &&
    user !== '' &&
    token !== null &&
    token !== '' &&
    read(hints.prefix + user + '_last_page') !== null;
  preload(signedIn ? hints.shell : hints.entry);
}
