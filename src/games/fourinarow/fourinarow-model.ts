/** The four-in-a-row model script: the module under the name the game loader looks for. */
export { registerFourInARow as register } from './register';
