/*
 * Makes the phone code page the default export of its module.
 */
import { ValidatorPhonePage } from './validator_code_pages';

export default ValidatorPhonePage;
