// The app's layers, lowest first: lib ← platform ← api ← framework ← shared ← features ← app.
// A layer imports only from itself and the layers below it; a feature never imports another.
const layers = ["lib", "platform", "api", "framework", "shared", "features", "app"];

/** The folders a layer may not import from: every layer above it. */
function upwardRule(layer, index) {
  const above = layers.slice(index + 1);
  return {
    name: `${layer}-imports-downward`,
    comment: `src/${layer} may import only from ${layers.slice(0, index + 1).join(", ")}.`,
    severity: "error",
    from: { path: `^src/${layer}/` },
    to: { path: `^src/(${above.join("|")})/` },
  };
}

module.exports = {
  forbidden: [
    // lib has its own, stricter rule below.
    ...layers.slice(0, -1).map(upwardRule).slice(1),
    {
      name: "lib-is-a-leaf",
      comment: "src/lib imports nothing of ours but lib itself.",
      severity: "error",
      from: { path: "^src/lib/" },
      to: { path: "^src/", pathNot: "^src/lib/" },
    },
    {
      name: "features-stay-apart",
      comment:
        "A feature never imports another: move what two features share to src/shared or the layer it belongs to.",
      severity: "error",
      from: { path: "^src/features/([^/]+)/" },
      to: { path: "^src/features/", pathNot: "^src/features/$1/" },
    },
    {
      name: "worker-stays-apart",
      comment: "The service worker is its own program: it imports only its own modules and src/lib.",
      severity: "error",
      from: { path: "^src/service_worker/" },
      to: { path: "^src/", pathNot: "^src/(service_worker|lib)/" },
    },
    {
      name: "app-code-is-browser-code",
      comment:
        "Code under src/ runs in the browser: Node's modules are for server/, scripts/, bench/ and tests/.",
      severity: "error",
      from: { path: "^src/", pathNot: "\\.test\\.tsx?$" },
      to: { dependencyTypes: ["core"] },
    },
    {
      name: "no-cycles",
      comment: "An import cycle: break it by moving what both sides need below them.",
      severity: "error",
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(^|/)node_modules/" },
    tsPreCompilationDeps: false,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".mjs", ".css"] },
  },
};
