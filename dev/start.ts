import { createStandins } from './standins';
import { startStandinServer } from './standinServer';

// `npm start`: the built app and every stand-in on one local origin.
const port = Number(process.env.PORT ?? 4173);
const standins = createStandins();
const server = await startStandinServer(standins.routes, { port, appDir: 'dist-standin' });
console.log(`Vocaro is running at ${server.url}/`);
console.log('Open that address in a browser; press Ctrl+C to stop.');
