// The names a screen reader says and the titles a pointer shows, checked for English: every one the
// page holds (shown or not, since a hidden control may be shown a moment later), from the attributes
// that give an element its name, description or hint, the titles of pictures drawn as SVG, and the
// document's title.
//
// A name is English when it is one of the English defaults of the kits the app is built with, or when
// one of its words (in any case) is an English interface word that Portuguese does
// not share. Words both languages use in an interface ("menu", "login", "link", "logo", "info", "no",
// "data", "ok") are left out of the list, and so is "code", of the tab's own name "QR Code";
// Portuguese words written without accents (a record's "JOAO") are no English words either.

/** The English names the kits give their controls when the app names them not. */
export const KIT_DEFAULTS = [
  'Close modal',
  'Close menu',
  'Close',
  'Back',
  'Go back',
  'Search',
  'Clear',
  'Loading',
  'Options Select',
  'Type something',
];

/** English words of interfaces that are no Portuguese words. */
export const ENGLISH_WORDS = `
about accept account activate add alert and are back birth button by cancel change check checkbox
choose clear click close closed collapse confirm continue copy delete dialog dismiss done down edit
empty enter error expand export eye field fingerprint first forgot from front go help hidden hide home
icon image input is item last left less load loading logout modal more name navigate navigation new
next number of off on open option options page password photo picture placeholder please press previous
profile progress rating refresh remove required right scan screen scroll search select selected send
settings share show sign signature skip star stars submit success switch tab tabs tap the this title to
toggle type untitled up update user view warning with yes you your
`
  .trim()
  .split(/\s+/);

export type EnglishNameRules = { kitDefaults: string[]; words: string[] };

export const RULES: EnglishNameRules = { kitDefaults: KIT_DEFAULTS, words: ENGLISH_WORDS };

/**
 * Runs in the page: every English name it holds, as "where: name". Passed as a function with its rules
 * as the argument: the service's policy lets the page evaluate no text as script.
 */
export function englishNames({ kitDefaults, words }: EnglishNameRules): string[] {
  // No named functions in here: the test runner's compiler would name them through a helper the page lacks.
  const defaults = new Set(kitDefaults.map((name) => name.toLowerCase()));
  const english = new Set(words);
  const attributes = [
    'aria-label',
    'aria-description',
    'aria-roledescription',
    'aria-placeholder',
    'aria-valuetext',
    'title',
    'placeholder',
    'alt',
  ];
  const names: [where: string, name: string | null][] = [['document title', document.title]];
  for (const element of document.querySelectorAll('*')) {
    const where = element.getAttribute('data-testid') ?? element.getAttribute('role') ?? element.tagName.toLowerCase();
    for (const attribute of attributes) names.push([`${where} ${attribute}`, element.getAttribute(attribute)]);
    if (element instanceof SVGTitleElement) names.push(['svg title', element.textContent]);
  }
  const found: string[] = [];
  for (const [where, name] of names) {
    const text = name?.trim();
    if (!text) continue;
    // Whole words: an accented Portuguese word is never cut into pieces that might be English.
    const words = text.match(/\p{L}+/gu) ?? [];
    if (defaults.has(text.toLowerCase()) || words.some((word) => english.has(word.toLowerCase()))) {
      found.push(`${where}: "${text}"`);
    }
  }
  return found;
}
