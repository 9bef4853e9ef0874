// `npm start`: the service with the settings of the environment.
import { configFromEnv, SettingError, type ServerConfig } from './config';
import { startServer } from './startServer';

function settings(): ServerConfig {
  try {
    return configFromEnv();
  } catch (error) {
    if (!(error instanceof SettingError)) throw error;
    // The operator's mistake, said in one line: no stack of ours to read through.
    console.error(error.message);
    process.exit(1);
  }
}

const config = settings();
const server = await startServer(config);
// The database URL may hold a password: only which store is said, never the URL.
const data = config.databaseUrl === null ? config.dataDir : 'PostgreSQL (DATABASE_URL)';
console.log(
  `Velmora hizmeti çalışıyor: ${server.baseUrl} (bağlantılar: ${server.publicBaseUrl}, veri: ${data})`,
);

let closing = false;
const shutdown = () => {
  if (closing) return;
  closing = true;
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
