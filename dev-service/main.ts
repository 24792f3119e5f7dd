// `npm run dev-service`: the dev service on DEV_SERVICE_PORT (default 8787).
import { createDevService } from './server';

const port = Number(process.env.DEV_SERVICE_PORT ?? 8787);
const app = await createDevService({ staticDir: process.env.DEV_SERVICE_STATIC, logRequests: true });
await app.listen({ port, host: '127.0.0.1' });
console.log(`dev service on http://127.0.0.1:${port}/`);
