/*
 * Makes the e-mail code page the default export of its module.
 */
import { ValidatorEmailPage } from './validator_code_pages';

export default ValidatorEmailPage;
