/** The reversi model script: the module under the name the game loader looks for. */
export { registerReversi as register } from './register';
