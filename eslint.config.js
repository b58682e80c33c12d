import js from "@eslint/js";
import { createTypeScriptImportResolver } from "eslint-import-resolver-typescript";
import { importX } from "eslint-plugin-import-x";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

/**
 * Relative to the directory ESLint runs from, and used in both the zones and the file globs, so
 * moving the web app's sources means changing this path.
 */
const web = "apps/web/src";
/**
 * Each name yields a zone over its folder that bars the whole pages folder except the room itself:
 * pages/home may import from pages/home, but not from pages/radar or from a file directly under
 * pages. A new room is kept apart only once it is listed here.
 */
const pageRooms = ["home", "radar", "coupons", "admin"];
/**
 * The same scheme one level down, and the admin zone above applies as well. A file in
 * pages/admin/offers can import neither from pages/admin/banners nor from a file directly under
 * pages/admin.
 */
const adminRooms = ["offers", "banners", "linkAssistant"];

// Imports run one way: pages and App → components → lib → contract; a screen's room
// never reaches into another's.
const layerZones = [
  {
    target: `${web}/lib`,
    from: [`${web}/components`, `${web}/pages`, `${web}/App`, `${web}/main`],
    message: "lib não importa views.",
  },
  {
    target: `${web}/components`,
    from: [`${web}/pages`, `${web}/App`, `${web}/main`],
    message: "components não importa páginas, App nem main.",
  },
  {
    target: [`${web}/App`, `${web}/pages`],
    from: `${web}/main`,
    message: "Só o main importa o main.",
  },
  { target: `${web}/pages`, from: `${web}/App`, message: "Uma página não importa o App." },
  ...pageRooms.map((room) => ({
    target: `${web}/pages/${room}`,
    from: `${web}/pages`,
    except: [`./${room}`],
    message: "Uma página não importa outra.",
  })),
  ...adminRooms.map((room) => ({
    target: `${web}/pages/admin/${room}`,
    from: `${web}/pages/admin`,
    except: [`./${room}`],
    message: "Uma página não importa outra.",
  })),
  { target: "packages/contract", from: "apps", message: "O contrato não depende dos apps." },
];

// The operator console stays out of the public app: only its pages and the root switch
// may import admin code.
const adminCode = [`${web}/pages/admin/**`, `${web}/components/admin/**`, `${web}/lib/admin/**`];

export default tseslint.config(
  {
    ignores: ["**/node_modules/**", "**/dist/**", "**/dev-dist/**", "**/e2e/artifacts/**"],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { "react-hooks": reactHooks, "import-x": importX },
    settings: {
      // Without the TypeScript extensions and parser the import rules skip every .ts/.tsx
      // file they reach, and a cycle through them lints clean.
      ...importX.flatConfigs.typescript.settings,
      "import-x/resolver-next": [
        createTypeScriptImportResolver({
          noWarnOnMultipleProjects: true,
          project: [
            "apps/web/tsconfig.json",
            "apps/sample-api/tsconfig.json",
            "packages/contract/tsconfig.json",
          ],
        }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrors: "none" },
      ],
      "@typescript-eslint/consistent-type-imports": "error",
      "no-restricted-syntax": [
        "error",
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: "Texto de fora é mostrado só como texto.",
        },
      ],
      "import-x/no-cycle": ["error", { ignoreExternal: true, includeTypes: true }],
      "import-x/no-restricted-paths": ["error", { zones: layerZones }],
      "import-x/order": [
        "error",
        {
          groups: ["builtin", "external", "internal", ["parent", "sibling", "index"]],
          pathGroups: [{ pattern: "@/**", group: "internal" }],
          pathGroupsExcludedImportTypes: ["builtin"],
          alphabetize: { order: "asc", caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: [`${web}/**/*.{ts,tsx}`],
    ignores: [...adminCode, `${web}/main/RootSwitch.tsx`, `${web}/main/AdminConsole.tsx`],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["**/admin", "**/admin/**"],
              message:
                "Só as páginas de administração e o RootSwitch (pelo AdminConsole) importam código de admin.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["**/*.{js,mjs}"],
    languageOptions: { globals: { ...globals.node } },
  },
);
