import type { Response } from 'express';

/** Answers with the server's JSON error shape; `details` go beside "status" and "message". */
export function sendError(
  res: Response,
  status: number,
  message: string,
  details: Record<string, unknown> = {},
): void {
  res.status(status).json({ status, message, ...details });
}

/** A failure that a route throws; the error handler answers it with the JSON error shape. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly details: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);

export const notFound = (message: string): HttpError => new HttpError(404, message);
