#!/usr/bin/env node
// Abre el frente HTTPS (frente-https.mjs) para la build dada hasta que recibe SIGTERM o SIGINT:
//
//   node bench/abrir-frente.mjs dist/kalvio-production/browser
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { HOST_APP, abrirFrenteHttps } from './frente-https.mjs';

const [dirApp] = process.argv.slice(2);
if (!dirApp) {
  console.error('Uso: node bench/abrir-frente.mjs <carpeta de la build>');
  process.exit(2);
}
const raiz = fileURLToPath(new URL('..', import.meta.url));
try {
  const cerrar = await abrirFrenteHttps({ raiz, dirApp: resolve(dirApp) });
  console.log(`[frente] https://${HOST_APP}/ (${resolve(dirApp)}) y sus back ends, en marcha`);
  for (const senal of ['SIGINT', 'SIGTERM']) {
    process.on(senal, () => {
      cerrar();
      process.exit(0);
    });
  }
} catch (error) {
  console.error(`[frente] No se pudo abrir: ${error.message}`);
  process.exit(1);
}
