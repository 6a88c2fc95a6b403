/** The Brazilian draughts model script: the draughts module under the name the game loader looks for. */
export { registerCheckers as register } from './register';
