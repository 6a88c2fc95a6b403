// What one line of a table list shows, worked out from the table, the user and the screen's options, so
// that the line's template only displays it.
import type { TablesTexts } from './texts';
import { createdByUser } from './table-rules';
import type { ListUser, TablePlayer, TableRecord } from './types';

/** One subtitle line: a label, then optionally a name in bold and its country's flag. */
export interface LineSubtitle {
  kind: 'against' | 'your-turn' | 'waiting' | 'timing' | 'from' | 'to';
  label: string;
  name?: string;
  flag?: string;
}

/** A picture of the line; `uid` set when a tap on it opens that person's information. */
export interface LinePicture {
  picture?: string;
  name?: string;
  uid?: string;
}

/** What a line shows. */
export interface LineView {
  statusTag: string | null;
  icon: 'clock' | 'play' | 'mail' | null;
  subtitles: LineSubtitle[];
  pictures: LinePicture[];
  /** The two players of a playing table, side 1 then side -1; `uid` set when a tap opens the player's information. */
  players: { side: 1 | -1; player: TablePlayer; uid?: string }[];
}

/** What the line reads besides the table. */
export interface LineContext {
  user: ListUser;
  showStatusTag: boolean;
  highlighted: boolean;
  texts: TablesTexts;
  /** t(status + "-tag"). */
  statusTag(status: string): string;
  /** The short text of a timing code. */
  timingText(code: string): string;
}

const flagOf = (player: TablePlayer | null | undefined): string | undefined =>
  player?.countryCode && player.countryCode !== 'XX' ? player.countryCode : undefined;

const isUser = (player: TablePlayer | null | undefined, user: ListUser): boolean =>
  typeof player?.uid === 'string' && player.uid !== '' && player.uid === user.uid;

const pictureOf = (player: TablePlayer | null | undefined, uid: string | undefined): LinePicture => ({
  picture: player?.picture,
  name: player?.name,
  uid,
});

/** The subtitles, pictures and players of a line. */
export function describeLine(table: TableRecord, context: LineContext): LineView {
  const { user, texts, showStatusTag, highlighted } = context;
  // A computer player of the server is no account: it has no information to open.
  const isBot = (player: TablePlayer | null | undefined) =>
    table.bot === true && player?.uid !== undefined && player.uid === table.creator?.uid;
  const tappable = (player: TablePlayer | null | undefined) =>
    typeof player?.uid === 'string' && !isBot(player) ? player.uid : undefined;
  const status = table.status ?? '';
  const own = createdByUser(table, user);
  const toUser = isUser(table.recipient, user);
  const subtitles: LineSubtitle[] = [];
  const pictures: LinePicture[] = [];

  if (status === 'open')
    subtitles.push({
      kind: 'against',
      label: texts.against,
      name: table.creator?.name ?? '',
      flag: flagOf(table.creator),
    });
  if (status === 'playing' && showStatusTag)
    subtitles.push(
      highlighted
        ? { kind: 'your-turn', label: texts.yourTurn }
        : { kind: 'waiting', label: texts.waitingOpponent },
    );
  if (status === 'open' || status === 'playing')
    subtitles.push({ kind: 'timing', label: context.timingText(String(table.timing ?? '')) });
  if (status === 'invitation') {
    const from = (): LineSubtitle => ({
      kind: 'from',
      label: texts.invitationFrom,
      name: table.creator?.name,
    });
    const to = (name: string | undefined): LineSubtitle => ({ kind: 'to', label: texts.invitationTo, name });
    if (table.recipient) subtitles.push(toUser ? from() : to(table.recipient.name));
    else if (table.email) subtitles.push(to(table.email));
    else if (table.recipientData) subtitles.push(own ? to(table.recipientData.name) : from());
  }

  if (status === 'open' || (status === 'invitation' && toUser))
    pictures.push(pictureOf(table.creator, tappable(table.creator)));
  if (status === 'invitation' && table.recipient && own)
    pictures.push(pictureOf(table.recipient, tappable(table.recipient)));
  if (status === 'invitation' && table.recipientData) {
    if (own) pictures.push({ picture: table.recipientData.picture, name: table.recipientData.name });
    else pictures.push(pictureOf(table.creator, undefined));
  }

  const players: LineView['players'] = [];
  if (status === 'playing') {
    if (table.playerA) players.push({ side: 1, player: table.playerA, uid: tappable(table.playerA) });
    if (table.playerB) players.push({ side: -1, player: table.playerB, uid: tappable(table.playerB) });
  }

  let icon: LineView['icon'] = null;
  if (highlighted && status === 'playing') icon = 'play';
  else if (highlighted && status === 'invitation') icon = 'mail';
  else if (!highlighted && showStatusTag && (status === 'playing' || status === 'invitation')) icon = 'clock';

  return {
    statusTag: showStatusTag && status ? context.statusTag(status) : null,
    icon,
    subtitles,
    pictures,
    players,
  };
}
