import { printValue } from '../../data_model';
import { HttpException } from '../../rest_api_client';

/** The server's message of a refused call: its "userMessage", or the exception's message. */
export function serverMessage(error: HttpException): string {
  const userMessage = error.details.userMessage;
  return userMessage === undefined || userMessage === null
    ? error.message
    : printValue(userMessage);
}

/** A failure as a message line shows it: the server's message, or the error's text form. */
export function failureText(error: unknown): string {
  if (error instanceof HttpException) return serverMessage(error);
  if (error instanceof Error) return String(error);
  const message: unknown =
    typeof error === 'object' && error !== null && 'message' in error ? error.message : error;
  return printValue(message);
}
