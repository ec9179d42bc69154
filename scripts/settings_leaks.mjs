// What a built bundle gives away of the settings it was built with (scripts/settings_check.mjs
// builds the prd module with every development setting in its environment and asks this).

/**
 * A name that marks a setting secret: any name holding SECRET or PRIVATE, in any case and
 * anywhere ("VITE_API_SECRET_KEY" as well as "…_SECRET"), as vite.config.ts and the module's
 * start-up check (src/constants/build_settings.ts) read names. A wider net costs a rename at
 * most; a narrower one ships a key.
 */
export const SECRET_SETTING = /SECRET|PRIVATE/i;
/** Shorter values ("prd", "1") turn up in any bundle by chance, so they are not looked for. */
export const MIN_VALUE_LENGTH = 8;
/** A setting read by its own name in a module's source. */
const READ_BY_NAME = /import\.meta\.env\??\.(VITE_[A-Za-z0-9_]+)/g;

/** The names of the settings a module's source reads by name. */
export function settingNamesRead(source) {
  return [...source.matchAll(READ_BY_NAME)].map((m) => m[1]);
}

/**
 * The problems of a bundle: a secret setting's value anywhere in it, and the value of any
 * setting that no module of the bundle reads by name (a computed look-up or the whole
 * `import.meta.env` wrote it in).
 *
 * `settings`: name → value as the build had them; `readNames`: the names the bundle's modules
 * read; `files`: [{ fileName, text }] of the output. Texts never contain the values.
 */
export function settingsLeaks({ settings, readNames, files }) {
  const read = new Set(readNames);
  const problems = [];
  for (const [name, value] of Object.entries(settings)) {
    if (typeof value !== 'string' || value === '') continue;
    const secret = SECRET_SETTING.test(name);
    if (!secret && (read.has(name) || value.length < MIN_VALUE_LENGTH)) continue;
    const where = files.filter((f) => f.text.includes(value)).map((f) => f.fileName);
    if (where.length === 0) continue;
    problems.push(
      secret
        ? `${name} is a secret and its value is in the prd bundle (${where.join(', ')}): a production build carries no secret`
        : `the value of ${name}, which no prd code reads by name, is in the prd bundle (${where.join(', ')}): ` +
            'read settings as import.meta.env.VITE_X, never import.meta.env itself or [name]',
    );
  }
  return problems;
}
