import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// The picker's own English names, read without loading the picker.
import emojiPickerTexts from 'rn-emoji-keyboard/src/translation/en';

import { JobType, UserType } from '@/core/enums';
import { outcomeMessage, type PurchaseOutcome } from '@/payment/purchase';
import { posterStatuses } from '@/state/user-provider-application-status';
import { reasonLabels } from '../dialogs/report-reasons';
import { educations } from '../screens/jobs/educations';
import { filterSheetPanels, jobFilterMenus } from '../screens/jobs/job-filter-menus';
import { planFormMessages } from '../screens/payment/plan-form';
import { searchHints } from '../screens/search/search-kinds';
import { englishMessages } from './messages-en';
import { hindiMessages, hindiParts } from './messages-hi';

const uiDir = join(__dirname, '..');

/** Every source file of the interface, tests and test helpers left out. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const placeholders = (text: string) => [...text.matchAll(/{{(\w+)}}/g)].map((m) => m[1]).sort();

// The screens still written with inline English. The list only shrinks: a file converted, or a new
// one, is held to the catalogue by the test below.
const notYetConverted = new Set([
  'dialogs/bottom-sheet.tsx',
  'dialogs/country-state-city-chooser.tsx',
  'dialogs/location-picker-city.tsx',
  'dialogs/pick-items.tsx',
  'dialogs/pick-location.tsx',
  'dialogs/place-chooser.tsx',
  'dialogs/show-dialog-message.tsx',
  'dialogs/single-select.tsx',
  'home/post-job-action.tsx',
  'screens/accounts/access-code-login.tsx',
  'screens/accounts/access-code-rules.ts',
  'screens/accounts/gender.tsx',
  'screens/accounts/intro-pages.ts',
  'screens/accounts/pick-access-code-login.tsx',
  'screens/accounts/resume-widget.tsx',
  'screens/accounts/upload-avatar.tsx',
  'screens/accounts/user-advanced-form.tsx',
  'screens/businesses/business-advanced-form.tsx',
  'screens/businesses/business-basic-form.tsx',
  'screens/businesses/business-link.tsx',
  'screens/businesses/business-details.tsx',
  'screens/businesses/business-page.tsx',
  'screens/businesses/business-service-area-form.tsx',
  'screens/businesses/business-services.tsx',
  'screens/businesses/business-working-hours.tsx',
  'screens/businesses/details-sections.tsx',
  'screens/businesses/directory-card.tsx',
  'screens/businesses/directory-list.tsx',
  'screens/businesses/form-fields.tsx',
  'screens/businesses/gallery-carousel.tsx',
  'screens/businesses/gallery-thumbnail.tsx',
  'screens/businesses/listing-sheets.tsx',
  'screens/businesses/sheet-parts.tsx',
  'screens/businesses/submit-button.tsx',
  'screens/more/info-pages.ts',
  'screens/more/profile-card.tsx',
  'screens/notifications/user-notifications.tsx',
  'startup-error-screen.tsx',
  'startup-gate.tsx',
  'viewers/data-viewer.tsx',
  'viewers/error.tsx',
  'viewers/image-viewer.tsx',
  'widgets/coming-soon.tsx',
  'widgets/order-chips.tsx',
]);

// Texts a person reads: JSX text, and the literal values of the props that show or speak a text.
const inlineText = [
  />\s*[A-Za-z][^<>{}()=:;|]*<\//,
  /\b(?:text|title|label|placeholder|accessibilityLabel|description|subtitle)="[^"]*[A-Za-z][^"]*"/,
  // A JSX text on a line of its own.
  /^\s*[A-Z][A-Za-z ,.!?'’]*[a-z][A-Za-z ,.!?'’]*[A-Za-z.!?'’]$/,
];

/** The texts a file hands to the catalogue literally: `t('...')`, `text('...')`, `tr('...')`. */
function catalogueKeys(source: string): string[] {
  if (!source.includes("/i18n/i18n'")) return [];
  return [...source.matchAll(/\b(?:t|text|tr)\(\s*'((?:[^'\\]|\\.)*)'/g)].map((m) =>
    (m[1] ?? '').replace(/\\'/g, "'"),
  );
}

describe('the message catalogue', () => {
  it('has every English text in Hindi, with the same placeholders and nothing left empty', () => {
    expect(Object.keys(hindiMessages).sort()).toEqual(Object.keys(englishMessages).sort());
    for (const [key, hindi] of Object.entries(hindiMessages)) {
      expect([key, placeholders(hindi)]).toEqual([key, placeholders(key)]);
      expect(hindi.trim()).not.toBe('');
    }
  });

  it('keeps each text in one part only, so no part silently overrides another', () => {
    const owners = new Map<string, string[]>();
    for (const [part, texts] of Object.entries(hindiParts))
      for (const key of Object.keys(texts)) owners.set(key, [...(owners.get(key) ?? []), part]);
    const shared = [...owners].filter(([, parts]) => parts.length > 1);
    expect(shared).toEqual([]);
  });

  it('holds every text the sources look up in it', () => {
    const used = sources(uiDir).flatMap((file) => catalogueKeys(readFileSync(file, 'utf8')));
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
    ];
    const missing = [...used, ...shownThroughTables].filter((key) => !(key in englishMessages));
    expect(missing).toEqual([]);
  });

  it('leaves no text of a converted screen outside the catalogue', () => {
    const offending = sources(uiDir)
      .map((file) => relative(uiDir, file).split('\\').join('/'))
      .filter((file) => !notYetConverted.has(file))
      .flatMap((file) =>
        readFileSync(join(uiDir, file), 'utf8')
          .split('\n')
          .filter((line) => !/^\s*(\/\/|\*|\/\*\*)/.test(line))
          .filter((line) => inlineText.some((pattern) => pattern.test(line)))
          .map((line) => `${file}: ${line.trim()}`),
      );
    expect(offending).toEqual([]);
  });

  it('lists only files that exist among those not yet converted', () => {
    const files = new Set(sources(uiDir).map((file) => relative(uiDir, file).split('\\').join('/')));
    expect([...notYetConverted].filter((file) => !files.has(file))).toEqual([]);
  });
});
