// The pages of the orders tab, loaded as one chunk: one entry in the first screen's list of
// chunks to fetch ahead, rather than one per page.
export { PreordersPage } from './preorders_page';
export { PreorderDetailsRoute } from './preorder_details_page';
