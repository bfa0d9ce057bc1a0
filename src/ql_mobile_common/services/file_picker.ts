import type { FilePicker } from '../../platform';
import { ServiceToken } from './global_services';

/** The file picker the application registers at start-up. */
export const filePickerKey = new ServiceToken<FilePicker>('FilePicker');
