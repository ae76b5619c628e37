// Starts the server with the settings of the environment and says where to open it.
import { buildApp } from './app';
import { baseUrl, readSettings } from './settings';

const settings = readSettings();
const { app, services } = await buildApp(settings);
await app.listen({ port: settings.port, host: settings.host });
const address = app.server.address();
const PORT = typeof address === 'object' && address ? address.port : settings.port;
console.log(`tarnix server: open ${baseUrl(settings, PORT)}/`);
console.log(`data folder: ${settings.dataDir}`);
if (!settings.smsGatewayUrl) console.log(`no SMS gateway set: SMS codes are written to ${services.sms.outbox}`);
