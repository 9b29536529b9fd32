/** What start-up tells of itself, in English; the error screen shows each text in the language. */
export const startupTexts = {
  couldNotStart: 'Nearwork could not start',
  openAgain: 'Please close the app and open it again.',
  openInAnotherTab: 'Nearwork is open in another tab',
  oneTabAtATime: 'Nearwork can be used in one tab at a time.',
  closeATab: 'Please close this tab and go on in the other one, or close the other tab and reload this page.',
} as const;
