import { pickItems } from '../../dialogs/pick-items';
import { t } from '../../i18n/i18n';

/**
 * Offers the texts of a table in the current language and gives back the table's own value, the
 * one stored and sent, never its translation. The labels of one table are distinct in every
 * language, so the chosen label names one value.
 */
export async function pickValue(values: readonly string[], title: string): Promise<string | undefined> {
  const labels = values.map((value) => t(value));
  const chosen = await pickItems(labels, title);
  if (chosen === undefined) return undefined;
  return values[labels.indexOf(chosen)];
}
