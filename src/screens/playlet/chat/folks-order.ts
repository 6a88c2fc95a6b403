// The order of the people listed beside the table chat.
import type { ChatFolk } from './types';

/** The folks of the record, the players first and the observers after, each group in the record's order. */
export function orderedFolks(folks: Readonly<Record<string, ChatFolk>> | null | undefined): ChatFolk[] {
  if (!folks || typeof folks !== 'object') return [];
  const all = Object.values(folks).filter(
    (folk): folk is ChatFolk => typeof folk === 'object' && folk !== null,
  );
  return [...all.filter((folk) => folk.oid == null), ...all.filter((folk) => folk.oid != null)];
}
