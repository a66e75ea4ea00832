import path from "node:path";
import type { Plugin, ResolvedConfig, Rollup } from "vite";
import { FIRST_PICTURE_KEY, TOKEN_KEY } from "../../src/platform/settings_store/start_up_keys.ts";

/** The chunks and stylesheets the chunk holding `rootModule` needs, minus what the page's entry brings. */
export function codeOfRoot(
  bundle: Rollup.OutputBundle,
  entry: Rollup.OutputChunk,
  rootModule: string,
): { scripts: string[]; styles: string[] } {
  const chunks = new Map<string, Rollup.OutputChunk>();
  for (const output of Object.values(bundle)) {
    if (output.type === "chunk") {
      chunks.set(output.fileName, output);
    }
  }
  const root = [...chunks.values()].find((chunk) => chunk.moduleIds.some((id) => id.endsWith(rootModule)));
  if (root === undefined) {
    throw new Error(`No chunk holds ${rootModule}`);
  }
  const loaded = new Set([entry.fileName, ...entry.imports]);
  const scripts: string[] = [];
  const styles = new Set<string>();
  const queue = [root.fileName];
  while (queue.length > 0) {
    const name = queue.shift() ?? "";
    const chunk = chunks.get(name);
    if (chunk === undefined || loaded.has(name) || scripts.includes(name)) {
      continue;
    }
    scripts.push(name);
    for (const css of chunk.viteMetadata?.importedCss ?? []) {
      styles.add(css);
    }
    queue.push(...chunk.imports);
  }
  return { scripts, styles: [...styles] };
}

/**
 * The inline script: with a stored session at the dashboard's address, the page asks for its code at
 * once, and for the picture the dashboard painted first last time (kept by the app, `FirstPicture`).
 */
export function preloadScript(base: string, files: { scripts: string[]; styles: string[] }): string {
  const links = [
    ...files.scripts.map((name) => [`${base}${name}`, ""]),
    ...files.styles.map((name) => [`${base}${name}`, "style"]),
  ];
  return (
    `try{if(localStorage.getItem(${JSON.stringify(TOKEN_KEY)})&&location.pathname+location.search===${JSON.stringify(base)}){` +
    `for(const[h,s]of${JSON.stringify(links)}){const l=document.createElement("link");` +
    `l.rel=s?"preload":"modulepreload";if(s)l.as=s;l.crossOrigin="";l.href=h;document.head.appendChild(l)}` +
    `const p=JSON.parse(localStorage.getItem(${JSON.stringify(FIRST_PICTURE_KEY)})||"null");` +
    `if(typeof p?.href==="string"&&/^https?:$/.test(new URL(p.href,location.href).protocol)){` +
    `const l=document.createElement("link");l.rel="preload";l.as="image";l.setAttribute("fetchpriority","high");` +
    `if(typeof p.srcset==="string")l.setAttribute("imagesrcset",p.srcset);l.href=p.href;document.head.appendChild(l)}}}catch{}`
  );
}

/**
 * A signed-in viewer's start opens the dashboard, whose chunk the entry would only ask for once it
 * has downloaded and run: a small inline script in index.html asks for it beside the entry instead,
 * when a session is stored. Signed-out visitors fetch nothing more. The backend's page policy allows
 * the script by its hash.
 */
export function dashboardPreloadPlugin(rootModule: string): Plugin {
  let config: ResolvedConfig;
  return {
    name: "vantora-dashboard-preload",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle, chunk, filename }) {
        if (
          bundle === undefined ||
          chunk === undefined ||
          filename !== path.resolve(config.root, "index.html")
        ) {
          return undefined;
        }
        const script = `<script>${preloadScript(config.base, codeOfRoot(bundle, chunk, rootModule))}</script>`;
        // Ahead of the stylesheet: a script after one waits for it to load before it runs.
        const at = html.search(/<script type="module"|<link rel="stylesheet"/);
        if (at < 0) {
          throw new Error("index.html has no entry script");
        }
        return `${html.slice(0, at)}${script}\n    ${html.slice(at)}`;
      },
    },
  };
}
