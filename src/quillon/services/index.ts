export { RELATED_ACCOUNT_KEYS, type RelatedAccount } from './related_accounts';
export { Settings } from './settings';
