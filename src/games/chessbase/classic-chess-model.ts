/** The classic chess model script: the chess base with the classic definition, under the name the loader looks for. */
import type { GameHolders } from '../../engine';
import { classicChessDefinition } from './classic-chess';
import { registerChessbase } from './register';

/** Registers the chess base and the classic chess definition onto one load's holders. */
export function register(holders: GameHolders): void {
  registerChessbase(holders);
  holders.Model.Game.cbDefine = classicChessDefinition;
}
