export { RELATED_ACCOUNT_KEYS } from './related_accounts';
export { Settings } from './settings';
