import { Router, type Request } from 'express';

/**
 * Test-only routes for the REST client's own tests, mounted under "/__wire": answers of any
 * status, media type, header and body, and an echo of what a request carried.
 */
export function wireTestApi(): Router {
  const router = Router();

  // Query: status, reason, type (the exact content-type; none when left out), text or base64
  // (the body), headers (JSON map), dripMs (send the body byte by byte with that pause).
  router.all('/answer', async (req, res) => {
    const query = req.query as Record<string, string | undefined>;
    const headers: Record<string, string> = query.headers
      ? (JSON.parse(query.headers) as Record<string, string>)
      : {};
    if (query.type !== undefined) headers['content-type'] = query.type;
    const body = query.base64
      ? Buffer.from(query.base64, 'base64')
      : Buffer.from(query.text ?? '', 'utf8');
    res.writeHead(Number(query.status ?? 200), query.reason ?? 'OK', headers);
    const dripMs = Number(query.dripMs ?? 0);
    if (dripMs > 0) {
      for (const byte of body) {
        await new Promise((resolve) => setTimeout(resolve, dripMs));
        res.write(Buffer.from([byte]));
      }
      res.end();
    } else {
      res.end(body);
    }
  });

  router.all('/echo{/*path}', (req: Request, res) => {
    const raw: unknown = req.body;
    res.json({
      method: req.method,
      path: req.path,
      headers: req.headers,
      body: Buffer.isBuffer(raw) ? { base64: raw.toString('base64') } : raw,
    });
  });

  return router;
}
