/** The awele model script: the module under the name the game loader looks for. */
export { registerAwele as register } from './register';
