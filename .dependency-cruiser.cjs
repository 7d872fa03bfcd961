// Import rules of the app and of the service, checked by `npm run deps` (part of `npm test`).
// Paths are read from the repository's root: `mobile/src/…`, `server/src/…`.

// ---- the app (mobile/src) -----------------------------------------------------------------
// Its layers, lowest first. A module may import its own layer and those below it, never one
// above: the settings and the phone's facilities know nothing of the app; the texts know no
// state; the store knows no operation; the operations know no control; the kit of controls
// knows no shell; the shell's parts that screens use (navigation handle and route table,
// lists, dialogs, overlay) know no screen; only the root (start-up, the navigator and the table
// of every area's screens) gathers the areas. Tests and the test helpers stand outside.
const appRoot = '^mobile/src/app/(AppRoot|AppShell|SessionGate|register|navigation/(RootNavigator|screens|lazyArea|areaTables))[.]';
const appLayers = [
  { name: 'settings-platform', path: '^mobile/src/(config[.]ts$|platform/)' },
  { name: 'locale', path: '^mobile/src/locale/' },
  { name: 'store', path: '^mobile/src/store/' },
  { name: 'services', path: '^mobile/src/services/' },
  { name: 'ui', path: '^mobile/src/ui/' },
  { name: 'shell', path: '^mobile/src/app/', pathNot: appRoot },
  { name: 'screens', path: '^mobile/src/screens/' },
  { name: 'root', path: appRoot },
];
const notATest = '([.]test[.]tsx?$|^mobile/src/test/)';

/** One rule per layer: nothing in it imports a layer above it. */
function layerRules(layers, prefix, exempt) {
  return layers.slice(0, -1).map((layer, index) => ({
    name: `${prefix}-${layer.name}-imports-upward`,
    comment: `${layer.name} sits below ${layers.slice(index + 1).map((above) => above.name).join(', ')}`,
    severity: 'error',
    from: { path: layer.path, pathNot: [layer.pathNot, exempt].filter(Boolean) },
    to: { path: layers.slice(index + 1).map((above) => above.path) },
  }));
}

const app = [
  ...layerRules(appLayers, 'app', notATest),
  {
    name: 'app-code-imports-a-test-helper',
    comment: 'the test helpers and fakes are for tests only',
    severity: 'error',
    from: { path: '^mobile/src/', pathNot: notATest },
    to: { path: notATest },
  },
];

// ---- the service (server/src) ---------------------------------------------------------------
// Its layers, lowest first, in the order buildServer registers its plugins. The settings, the
// database and the small helpers know nothing of the service; the stores (sessions and
// passwords, mail, uploads, content) know no route; the seed knows no plugin; the API's
// conventions and session check know no area; an area of the API (account, content,
// complaints, participation) knows neither the desk nor the web build; the desk knows no web
// build; only the root (buildServer, the entry points, the shared parts it makes, the council's
// command line) gathers them all. Tests and the test helpers stand outside.
const serverRoot = '^server/src/((app|main|cli)[.]ts$|service/|council/)';
const serverLayers = [
  { name: 'base', path: '^server/src/((config|http|validation|text|calendar)[.]ts$|db/|work/)' },
  { name: 'stores', path: '^server/src/(auth/(?!guard[.])|mail/|media/|uploads/|content/contentStore[.])' },
  { name: 'seed', path: '^server/src/seed/' },
  { name: 'api', path: '^server/src/(api/|auth/guard[.])' },
  { name: 'areas', path: '^server/src/(account/|complaints/|open311/|participation/|content/(?!contentStore[.]))' },
  { name: 'desk', path: '^server/src/desk/' },
  { name: 'web', path: '^server/src/web/' },
  { name: 'root', path: serverRoot },
];
const serverTest = '([.]test[.]tsx?$|^server/src/test/|^server/src/desk/deskTestKit[.]ts$)';

const server = [
  ...layerRules(serverLayers, 'server', serverTest),
  {
    name: 'server-code-imports-a-test-helper',
    comment: 'the test helpers are for tests only',
    severity: 'error',
    from: { path: '^server/src/', pathNot: serverTest },
    to: { path: serverTest },
  },
];

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'a module never reaches itself through its imports, type imports included',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...app,
    ...server,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count: a circle through a type is still a circle to read.
    tsPreCompilationDeps: true,
    exclude: { path: '(^|/)node_modules/' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
