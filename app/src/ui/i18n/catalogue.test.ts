/*
 * Checks the message catalogue against itself and against the interface's source files, which are
 * read from disk as plain text and matched with regular expressions instead of being run. The
 * directory walk feeds two of the tests: one gathers the texts looked up or held in tables and
 * reports those without an English entry, the other reports literal text that bypasses the
 * catalogue. Texts reaching a lookup through a variable escape the patterns, so the tables holding
 * them are imported and listed by hand. The remaining tests compare Hindi with English key by key
 * and look for keys held by more than one part.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// The picker's own English names, read without loading the picker.
import emojiPickerTexts from 'rn-emoji-keyboard/src/translation/en';

import { JobType, UserType } from '@/core/enums';
import { planReminders } from '@/payment/plan-reminders';
import { outcomeMessage, type PurchaseOutcome } from '@/payment/purchase';
import { order } from '@/payment/testing/plan-fixtures';
import { failureTexts, genericFailure } from '@/services/failure-reason';
import { sessionEndedMessage, signInAgainMessage } from '@/state/session-gate';
import { posterStatuses } from '@/state/user-provider-application-status';
import { reasonLabels } from '../dialogs/report-reasons';
import { genders } from '../screens/accounts/genders';
import { introPages } from '../screens/accounts/intro-pages';
import { businessCategories, workStatus } from '../screens/businesses/business-choices';
import { weekDays } from '../screens/businesses/listing-summaries';
import { educations } from '../screens/jobs/educations';
import { filterSheetPanels, jobFilterMenus } from '../screens/jobs/job-filter-menus';
import { terms } from '../screens/more/info-pages';
import { planFormMessages } from '../screens/payment/plan-form';
import { searchHints } from '../screens/search/search-kinds';
import { startupTexts } from '../startup-texts';
import { englishMessages } from './messages-en';
import { hindiMessages, hindiParts } from './messages-hi';

/**
 * The parent of this i18n folder, so the walk covers the interface only; texts from the layers
 * below must be added by hand.
 */
const uiDir = join(__dirname, '..');

/** Every source file of the interface, tests and test helpers left out. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // A directory named testing is skipped at whatever depth it occurs.
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Sorted because Hindi may order the values differently: '{{title}} ({{used}} used/{{postings}}
 * job postings)' puts postings before used in Hindi, yet both sides give postings, title, used.
 * Repeats are kept, so a placeholder must also occur equally often.
 */
const placeholders = (text: string) => [...text.matchAll(/{{(\w+)}}/g)].map((m) => m[1]).sort();

// Texts a person reads: JSX text, and the literal values of the props that show or speak a text.
const inlineText = [
  />\s*[A-Za-z][^<>{}()=:;|]*<\//,
  /\b(?:text|title|label|placeholder|accessibilityLabel|description|subtitle)="[^"]*[A-Za-z][^"]*"/,
  // A JSX text on a line of its own.
  /^\s*[A-Z][A-Za-z ,.!?'’]*[a-z][A-Za-z ,.!?'’]*[A-Za-z.!?'’]$/,
];

// The texts of tables a screen shows: the values of the members that hold a text a person reads.
const tableText =
  /\b(?:title|label|body|message|placeholder|description|subtitle|accessibilityLabel): '((?:[^'\\]|\\.)*[A-Za-z](?:[^'\\]|\\.)*)'/g;

/** The texts a file hands to the catalogue literally: `t('...')`, `text('...')`, `tr('...')`. */
function catalogueKeys(source: string): string[] {
  // Short names such as t( could mean something else elsewhere, so only a file importing the
  // translate functions by this path is searched.
  if (!source.includes("/i18n/i18n'")) return [];
  // Matching the whole source, not single lines, also finds a literal that starts on the line
  // after the bracket. The escaped apostrophe is undone because the catalogue key holds the plain
  // one.
  return [...source.matchAll(/\b(?:t|text|tr)\(\s*'((?:[^'\\]|\\.)*)'/g)].map((m) =>
    (m[1] ?? '').replace(/\\'/g, "'"),
  );
}

describe('the message catalogue', () => {
  it('has every English text in Hindi, with the same placeholders and nothing left empty', () => {
    // Equality works both ways: a missing Hindi text fails, and so does a Hindi text whose English
    // key was changed or removed.
    expect(Object.keys(hindiMessages).sort()).toEqual(Object.keys(englishMessages).sort());
    for (const [key, hindi] of Object.entries(hindiMessages)) {
      // The key is the English text itself, so its placeholders are the reference. Pairing the key
      // into both sides makes a failure name the text.
      expect([key, placeholders(hindi)]).toEqual([key, placeholders(key)]);
      expect(hindi.trim()).not.toBe('');
    }
  });

  it('keeps each text in one part only, so no part silently overrides another', () => {
    const owners = new Map<string, string[]>();
    // A key found in parts a and b ends up as [a, b], and the length filter below keeps it, so the
    // failure shows which parts clash.
    for (const [part, texts] of Object.entries(hindiParts))
      for (const key of Object.keys(texts)) owners.set(key, [...(owners.get(key) ?? []), part]);
    const shared = [...owners].filter(([, parts]) => parts.length > 1);
    expect(shared).toEqual([]);
  });

  it('holds every text the sources look up in it', () => {
    // For the plan reminders below, the text function returns its English argument and ignores the
    // values, so placeholders stay unfilled and the titles and bodies can be compared as keys.
    const used = sources(uiDir).flatMap((file) => catalogueKeys(readFileSync(file, 'utf8')));
    // What start-up and the layers below the interface tell a person, shown through the catalogue
    // where it is displayed.
    const toldFromBelow = [
      ...Object.values(startupTexts),
      genericFailure,
      ...Object.values(failureTexts),
      ...planReminders(order(2), { text: (english) => english, day: () => '' }).flatMap((reminder) => [
        reminder.title,
        reminder.body,
      ]),
    ];
    const outcomes: PurchaseOutcome['kind'][] = ['paid', 'pending', 'cancelled', 'declined', 'not-started'];
    const shownThroughTables = [
      ...Object.values(reasonLabels),
      ...JobType.values.map((type) => type.wire),
      ...educations,
      ...[...jobFilterMenus, ...filterSheetPanels].map((menu) => menu.title),
      // The statuses an application shows as the backend holds them.
      ...['Applied', 'Viewed', ...posterStatuses],
      ...planFormMessages,
      ...outcomes.map((kind) => outcomeMessage({ kind } as PurchaseOutcome) ?? ''),
      ...UserType.values.flatMap((kind) => [kind.wire, ...searchHints(kind)]),
      ...Object.entries(emojiPickerTexts).flatMap(([key, name]) => (key === 'search' ? [] : [name])),
      ...workStatus,
      ...businessCategories,
      ...weekDays,
      ...genders,
      ...introPages.flatMap((page) => [page.title, page.body]),
      ...terms.flatMap((page) => [page.title, ...page.paragraphs]),
      sessionEndedMessage,
      signInAgainMessage,
      ...toldFromBelow,
    ];
    // Unlike the lookup search, this reads every source file, whether or not it imports the
    // translate functions.
    const inTables = sources(uiDir).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(tableText)].map((m) => (m[1] ?? '').replace(/\\'/g, "'")),
    );
    const missing = [...used, ...shownThroughTables, ...inTables].filter((key) => !(key in englishMessages));
    expect(missing).toEqual([]);
  });

  it('leaves no text of a screen outside the catalogue', () => {
    // Each line is tested alone, since one pattern is anchored to a line's start and end. A line
    // with label="Send" is reported, while label={t('Send')} passes. The patterns must stay
    // without the g flag, or test() would carry its position over from one line to the next.
    const offending = sources(uiDir)
      .map((file) => relative(uiDir, file).split('\\').join('/'))
      .flatMap((file) =>
        readFileSync(join(uiDir, file), 'utf8')
          .split('\n')
          .filter((line) => !/^\s*(\/\/|\*|\/\*\*)/.test(line))
          .filter((line) => inlineText.some((pattern) => pattern.test(line)))
          .map((line) => `${file}: ${line.trim()}`),
      );
    expect(offending).toEqual([]);
  });
});
