import { printValue } from '../../data_model';
import { HttpException } from '../../rest_api_client';

/** The server's message of a refused call: its "userMessage", or the exception's message. */
export function serverMessage(error: HttpException): string {
  const userMessage = error.details.userMessage;
  return userMessage === undefined || userMessage === null
    ? error.message
    : printValue(userMessage);
}
