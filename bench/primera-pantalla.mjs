// Primera pantalla real bajo el estrangulamiento de DevTools (CPU 4×, 562,5 ms de ida y vuelta,
// 1,47 Mbit/s de bajada y 675 kbit/s de subida): el momento en que se pinta, cuántas peticiones
// salieron antes, cuántos bytes trajeron y la dirección que muestra. En las dos apps es el primer
// fotograma en que una página enrutada que no es la de arranque se ve con su texto: sin transición
// de Ionic que la oculte y sin la pantalla de arranque de index.html encima.
import { chromium, devices } from '@playwright/test';

export const ESTRANGULAMIENTO = {
  latenciaMs: 562.5,
  bajadaBytesS: (1474.56 * 1024) / 8,
  subidaBytesS: (675 * 1024) / 8,
  cpu: 4,
};

/** La página de arranque de cada app, que no cuenta como primera pantalla. */
export const PAGINAS_ARRANQUE = { kalvio: 'app-loading', blanca: null };

/**
 * Se evalúa en la página a cada fotograma. Una página de Ionic se ve cuando su salida no la
 * oculta (`ion-page-hidden`, `ion-page-invisible`), su transición ha terminado (opacidad plena) y
 * tiene texto visible: `innerText` omite lo que Ionic oculta hasta hidratar sus componentes.
 */
function paginaVisible(arranque) {
  const pantalla = document.getElementById('arranque');
  if (pantalla && !pantalla.classList.contains('arranque--fuera')) return false;
  for (const pagina of document.querySelectorAll('ion-router-outlet > .ion-page')) {
    if (pagina.localName === arranque) continue;
    if (pagina.classList.contains('ion-page-hidden') || pagina.classList.contains('ion-page-invisible')) continue;
    if (Number(getComputedStyle(pagina).opacity) < 0.99) continue;
    if (pagina.innerText.trim()) return true;
  }
  return false;
}

/**
 * Instala en la página la espera de la primera pantalla; deja la medida en `window.__primeraPantalla`.
 * La página ha de seguir a la vista en el fotograma siguiente, el que la pinta: una navegación
 * cancelada que la quita no cuenta.
 */
function instalarObservador(visible, arranque) {
  window.__primeraPantalla = new Promise((resolver) => {
    const mirar = () => {
      if (!visible(arranque)) return requestAnimationFrame(mirar);
      requestAnimationFrame(() => {
        if (!visible(arranque)) return requestAnimationFrame(mirar);
        const momento = performance.now();
        const recursos = performance
          .getEntriesByType('resource')
          .filter((r) => r.startTime <= momento)
          .map((r) => r.name);
        const documento = performance.getEntriesByType('navigation')[0]?.name ?? location.href;
        resolver({ ms: momento, urls: [documento, ...recursos], ruta: location.pathname });
      });
    };
    requestAnimationFrame(mirar);
  });
}

/**
 * Bytes que trajo cada petición (cuerpo comprimido y cabeceras, tal como viajan), por su dirección,
 * según DevTools: cuenta también las de otros orígenes, que la página no ve.
 */
function registrarBytes(cdp) {
  const peticiones = new Map();
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (!peticiones.has(requestId)) peticiones.set(requestId, { url: request.url, bytes: null });
  });
  const cerrar = (requestId, bytes) => {
    const peticion = peticiones.get(requestId);
    if (peticion) peticion.bytes = bytes;
  };
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => cerrar(requestId, encodedDataLength));
  cdp.on('Network.loadingFailed', ({ requestId }) => cerrar(requestId, 0));
  return peticiones;
}

/** Suma los bytes de las direcciones dadas, cada petición una vez; espera a las que aún llegan. */
async function bytesDe(urls, peticiones) {
  for (let intento = 0; intento < 100; intento++) {
    const libres = [...peticiones.values()];
    let total = 0;
    let pendiente = false;
    for (const url of urls) {
      const i = libres.findIndex((p) => p.url === url);
      if (i < 0) continue;
      const [peticion] = libres.splice(i, 1);
      if (peticion.bytes === null) pendiente = true;
      else total += peticion.bytes;
    }
    if (!pendiente) return total;
    await new Promise((resolver) => setTimeout(resolver, 200));
  }
  return null;
}

/** Una pasada en un contexto nuevo (caché y almacén vacíos, como un primer arranque). */
export async function medirPrimeraPantalla(navegador, url, app) {
  const contexto = await navegador.newContext({ ...devices['Pixel 7'] });
  try {
    const pagina = await contexto.newPage();
    const cdp = await contexto.newCDPSession(pagina);
    const peticiones = registrarBytes(cdp);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: ESTRANGULAMIENTO.latenciaMs,
      downloadThroughput: ESTRANGULAMIENTO.bajadaBytesS,
      uploadThroughput: ESTRANGULAMIENTO.subidaBytesS,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: ESTRANGULAMIENTO.cpu });
    const arranque = JSON.stringify(PAGINAS_ARRANQUE[app]);
    await pagina.addInitScript({ content: `(${instalarObservador})(${paginaVisible}, ${arranque});` });
    await pagina.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    const { ms, urls, ruta } = await pagina.evaluate(() => window.__primeraPantalla);
    return { ms, peticiones: urls.length, bytes: await bytesDe(urls, peticiones), ruta };
  } finally {
    await contexto.close();
  }
}

export function abrirNavegador(ejecutable, banderas = []) {
  return chromium.launch({ executablePath: ejecutable, args: banderas });
}
