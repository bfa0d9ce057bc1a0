/*
 * Starts the server on the port from `--port`, then PORT, then 8080, prints its address and keeps
 * it up until SIGINT or SIGTERM.
 */
import { parseArgs } from 'node:util';
import { startTestServer } from './server';

const { values } = parseArgs({
  options: { port: { type: 'string' }, host: { type: 'string' }, demo: { type: 'boolean' } },
});

const wanted = Number(values.port ?? process.env.PORT ?? 8080);
// The server stands in for the SMS gateway: each code it "sends" appears here.
const onSms = (phone: string, code: string) => {
  console.log(`СМС на +${phone}: код ${code}`);
};
const server = await startTestServer({ port: wanted, host: values.host, onSms }).catch(
  async (e: unknown) => {
    // Only a busy port is retried, on port 0, where the system picks a free one; so the address
    // printed below comes from `server.url`, not from `wanted`.
    if ((e as { code?: string }).code !== 'EADDRINUSE') throw e;
    return startTestServer({ port: 0, host: values.host, onSms });
  },
);

console.log(`Quillon test server: ${server.url}/`);
if (values.demo) {
  console.log(`Open ${server.url}/ in a browser (a phone-sized window suits it best).`);
  const { demoPhone, demoSmsCode } = server.state.info;
  console.log(`Demo sign-in: phone +${demoPhone}, SMS code ${demoSmsCode}`);
}

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
