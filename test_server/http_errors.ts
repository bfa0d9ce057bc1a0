import type { Response } from 'express';

/** Answers with the server's JSON error shape. */
export function sendError(res: Response, status: number, message: string): void {
  res.status(status).json({ status, message });
}
