import { createServer } from 'vite';
import { createStandins } from './standins';
import { startStandinServer } from './standinServer';

// `npm run dev`: Vite's dev server with hot reload, the stand-ins behind its proxy, so the app
// sees one origin as it does under `npm start`.
const port = Number(process.env.PORT ?? 5173);
// The proxy passes the page's own Host and Origin on: the stand-ins take Vite's name too.
const standins = await startStandinServer(createStandins().routes, {
  proxiedFrom: [`http://127.0.0.1:${port}`, `http://localhost:${port}`],
});
const target = standins.url;
const vite = await createServer({
  mode: 'standin',
  server: {
    host: '127.0.0.1',
    port,
    strictPort: true,
    proxy: {
      '/8186/': { target },
      '/text2audio': { target },
      '/dev/': { target },
    },
  },
});
await vite.listen();
vite.printUrls();
