// The layering of the code, checked on every file: which folder may import what, and file names in snake_case.
// Prints each broken rule with its file and import and exits 1 when there is one.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

/**
 * Taken from the script's own folder, so the whole repository is checked whatever the working
 * directory.
 */
const root = resolve(import.meta.dirname, "..");
/**
 * Compared with the bare entry name at every depth, so a folder named android somewhere under src/
 * would be passed over as well.
 */
const skipped = new Set([
  "node_modules",
  "dist",
  "dist-test",
  "test-results",
  "android",
  "ios",
  ".git",
  "public",
]);
const sourceFile = /\.(ts|tsx|mts|mjs)$/;
/**
 * Lower-case words joined by single underscores, then one or more extensions: field_value.test.ts
 * passes, FieldValue.ts and field-value.ts do not.
 */
const snakeCase = /^[a-z0-9]+(_[a-z0-9]+)*(\.[a-z0-9]+)+$/;

/** The folders below the views: no React and no Ionic there. */
const belowViews = [
  "filesystem/",
  "kinvo/",
  "pardula/",
  "src/models/",
  "src/repositories/",
  "src/blocs/",
  "src/homeconnect/",
  "src/platform/",
];
const stores = ["filesystem/", "kinvo/", "pardula/"];

function files(dir = root) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name.startsWith(".") || skipped.has(entry.name)) return [];
    const path = join(dir, entry.name);
    return entry.isDirectory() ? files(path) : [relative(root, path)];
  });
}

/** Every import of a file: its target (repo-relative for relative ones) and whether it brings in types alone. */
function imports(file, text) {
  const found = [];
  // The names part may span lines but stops at a quote or semicolon, so a match cannot run on past
  // a string. Re-exports with a from clause count as imports.
  const statement = /(?:^|[\n;])\s*(import|export)\s+(type\s+)?([^;"']*?)\s*from\s*["']([^"']+)["']/g;
  for (const match of text.matchAll(statement)) {
    const names = match[3];
    // True for a statement marked import type and for a brace list in which each name carries
    // type: { type A, type B } passes, { type A, b } does not. filter(Boolean) drops the empty
    // piece after a trailing comma, which would otherwise fail the test.
    const typesOnly =
      match[2] !== undefined ||
      (/^\{[^}]*\}$/.test(names.trim()) &&
        names
          .replace(/[{}]/g, "")
          .split(",")
          .map((name) => name.trim())
          .filter(Boolean)
          .every((name) => name.startsWith("type ")));
    found.push({ specifier: match[4], typesOnly });
  }
  for (const match of text.matchAll(/(?:^|\n)\s*import\s*["']([^"']+)["']/g))
    found.push({ specifier: match[1], typesOnly: false });
  for (const match of text.matchAll(/\bimport\(\s*["']([^"']+)["']\s*\)/g))
    found.push({ specifier: match[1], typesOnly: false });
  // In src/blocs/a.ts the specifier ../ui/b becomes src/ui/b, which the rules can compare with
  // folder names; a package name stays as written.
  return found.map(({ specifier, typesOnly }) => ({
    specifier,
    typesOnly,
    target: specifier.startsWith(".") ? relative(root, resolve(root, dirname(file), specifier)) : specifier,
  }));
}

/**
 * The added slash lets an import of the folder itself match: src/ui counts as within src/ui/,
 * while src/uikit does not.
 */
const within = (path, folders) =>
  folders.some((folder) => `${path}/`.startsWith(folder) || path.startsWith(folder));
const isTest = (file) => /\.test\.tsx?$/.test(file);

/** Each rule: the files it is about, and why an import of one of them is wrong (or nothing). */
const rules = [
  {
    applies: (file) => file.startsWith("src/models/"),
    broken: ({ target }) =>
      within(target, ["src/repositories/", "src/blocs/", "src/ui/", "src/app/", "src/main_scaffold/"]) &&
      "a model imports no repository, machine or view",
  },
  {
    applies: (file) => file.startsWith("src/repositories/"),
    broken: ({ target }) =>
      within(target, ["src/blocs/", "src/ui/", "src/app/"]) && "a repository imports no machine or view",
  },
  {
    applies: (file) => file.startsWith("src/blocs/"),
    broken: ({ target }) => within(target, ["src/ui/", "src/app/"]) && "a machine imports no view",
  },
  {
    applies: (file) => file.startsWith("src/ui/"),
    broken: ({ target }) => within(target, [...stores]) && "a view imports no store and no file system",
  },
  {
    applies: (file) => within(file, stores),
    broken: ({ target }) =>
      target.startsWith("src/") && "the file system and the stores import nothing of the app",
  },
  {
    applies: (file) => !within(file, ["src/platform/", "filesystem/"]) && file !== "capacitor.config.ts",
    broken: ({ specifier }) =>
      specifier.startsWith("@capacitor/") && "@capacitor/* is used only behind src/platform/ and filesystem/",
  },
  {
    applies: (file) => file.startsWith("dev/") && !isTest(file),
    // Only this rule looks at typesOnly; the others refuse a type import as well.
    broken: ({ target, typesOnly }) =>
      target.startsWith("src/") &&
      !typesOnly &&
      "the development backend takes only types from src/ (import type)",
  },
  {
    applies: (file) => within(file, belowViews),
    // Tests the start of the specifier, so react/jsx-runtime and react-dom/client count too.
    broken: ({ specifier }) =>
      /^(react|react-dom|@ionic\/)/.test(specifier) && "nothing below the views imports React or Ionic",
  },
];

const problems = [];
for (const file of files()) {
  const name = file.split("/").pop();
  if (sourceFile.test(name) || name.endsWith(".css")) {
    if (!snakeCase.test(name)) problems.push(`${file}: file names are snake_case`);
  }
  // Style sheets have only their name checked; their text is not searched for imports.
  if (!sourceFile.test(name)) continue;
  const text = readFileSync(join(root, file), "utf8");
  for (const entry of imports(file, text)) {
    for (const rule of rules) {
      // broken gives the reason or false and is asked only when the rule applies to the file. One
      // import can break several rules and then gets a line for each.
      const why = rule.applies(file) && rule.broken(entry);
      if (why) problems.push(`${file}: "${entry.specifier}": ${why}`);
    }
  }
}

for (const problem of problems) console.error(problem);
console.log(problems.length === 0 ? "layering: ok" : `layering: ${problems.length} broken`);
process.exit(problems.length === 0 ? 0 : 1);
