import { cubicBezier } from '../../../ql_mobile_common/services/easing';

/** The material "fast out, slow in" easing, as CSS writes cubic-bezier(0.4, 0, 0.2, 1). */
export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);
