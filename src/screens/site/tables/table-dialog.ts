// The lines of the table dialog, worked out from the table and whose table it is.
import { fillPlaceholders } from '../../../frame/i18n/fill-placeholders';
import type { TablesTexts } from './texts';
import type { TableRecord } from './types';

/** The dialog's description line and start line (the time control goes between them). */
export function tableDialogLines(
  table: TableRecord,
  own: boolean,
  gameTitle: string,
  texts: TablesTexts['dialog'],
): { description: string | null; start: string | null } {
  const creator = table.creator?.name ?? '';
  const fill = (text: string, name: string) => fillPlaceholders(text, { '@game': gameTitle, '@name': name });
  let description: string | null = null;
  if (!own && table.status === 'open') description = fill(texts.playAgainst, creator);
  else if (!own && table.status === 'invitation') description = fill(texts.invitedYou, creator);
  else if (own && table.status === 'open') description = fill(texts.youCreated, '');
  else if (own && table.status === 'invitation') {
    const invited = table.recipient?.name ?? table.email ?? table.recipientData?.name;
    if (invited !== undefined) description = fill(texts.youInvited, invited);
  }
  let start: string | null = null;
  if (table.start === 'random') start = texts.randomStart;
  else if (table.start === 'i-start') start = own ? texts.youStart : fill(texts.starts, creator);
  else if (table.start === 'other-starts') start = own ? texts.opponentStarts : texts.youStart;
  return { description, start };
}
