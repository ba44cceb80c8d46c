// Primera pantalla real bajo el estrangulamiento de DevTools (CPU 4×, 562,5 ms de ida y vuelta,
// 1,47 Mbit/s de bajada y 675 kbit/s de subida): el momento en que se pinta, cuántas peticiones
// salieron antes y la dirección que muestra. En Kalvio es el fotograma en que la app retira la
// pantalla de arranque de index.html; en la app en blanco, el del primer texto de su página.
import { chromium, devices } from '@playwright/test';

export const ESTRANGULAMIENTO = {
  latenciaMs: 562.5,
  bajadaBytesS: (1474.56 * 1024) / 8,
  subidaBytesS: (675 * 1024) / 8,
  cpu: 4,
};

/** Qué marca la primera pantalla en cada app (se evalúa en la página a cada cambio del DOM). */
export const SENALES = {
  kalvio: () => {
    const pantalla = document.getElementById('arranque');
    if (pantalla) window.__arranqueVisto = true;
    return window.__arranqueVisto === true && (!pantalla || pantalla.classList.contains('arranque--fuera'));
  },
  blanca: () => Boolean(document.querySelector('app-pagina p')?.textContent?.trim()),
};

/** Instala en la página el observador de la señal; deja la medida en `window.__primeraPantalla`. */
function instalarObservador(senal) {
  window.__primeraPantalla = new Promise((resolver) => {
    const observador = new MutationObserver(() => {
      if (!senal()) return;
      observador.disconnect();
      // El fotograma que la pinta.
      requestAnimationFrame(() => {
        const momento = performance.now();
        const recursos = performance.getEntriesByType('resource').filter((r) => r.startTime <= momento).length;
        resolver({ ms: momento, peticiones: recursos + 1, ruta: location.pathname });
      });
    });
    observador.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  });
}

/** Una pasada en un contexto nuevo (caché y almacén vacíos, como un primer arranque). */
export async function medirPrimeraPantalla(navegador, url, senal) {
  const contexto = await navegador.newContext({ ...devices['Pixel 7'] });
  try {
    const pagina = await contexto.newPage();
    const cdp = await contexto.newCDPSession(pagina);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: ESTRANGULAMIENTO.latenciaMs,
      downloadThroughput: ESTRANGULAMIENTO.bajadaBytesS,
      uploadThroughput: ESTRANGULAMIENTO.subidaBytesS,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: ESTRANGULAMIENTO.cpu });
    await pagina.addInitScript({ content: `(${instalarObservador})(${SENALES[senal]});` });
    await pagina.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    return await pagina.evaluate(() => window.__primeraPantalla);
  } finally {
    await contexto.close();
  }
}

export function abrirNavegador(ejecutable, banderas = []) {
  return chromium.launch({ executablePath: ejecutable, args: banderas });
}
