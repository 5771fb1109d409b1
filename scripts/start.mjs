// Builds the app and serves the production build on the loopback address.
import { build, preview } from 'vite';

const port = Number(process.env.PORT ?? 4173);
await build({ logLevel: 'warn' });
const server = await preview({ preview: { host: '127.0.0.1', port, strictPort: true } });
const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
console.log(`\nQuelta Tibetan Calendar is served at ${url}`);
console.log("Open it in a browser at a phone size (for example 390 x 844 in the developer tools' device mode).");
console.log('Press Ctrl+C to stop.');
