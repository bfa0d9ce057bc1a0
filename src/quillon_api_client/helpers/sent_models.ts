import type { ValueClass } from '../../data_model';

/**
 * An enumeration-like filter that goes by its value text: a preorder, item or plot status. Any
 * value class serves, so the filters take their own classes without a change here.
 */
export type QueryValue = ValueClass;
