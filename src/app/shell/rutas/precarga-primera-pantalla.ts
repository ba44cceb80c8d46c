import { Injectable, inject } from '@angular/core';
import { Route, Routes, UrlSegment, UrlSegmentGroup } from '@angular/router';

import { cargarPaginaLogin } from '@app/auth';
import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { Entorno } from '@app/core/entorno/entorno';
import { resumirError } from '@app/core/utilidades/resumen-error';
import { cargarPaginaLenguaje } from '@app/info';
import { RUTA_ELEGIR_IDIOMA, leerIdiomaGuardado } from './idioma-inicio';
import { rutasAplicacion } from './rutas-aplicacion';
import { rutasRaiz } from './rutas-raiz';

/** Segmentos que la ruta consume de la dirección, o `null` si no la toma. */
function consumidos(ruta: Route, segmentos: UrlSegment[]): number | null {
  if (ruta.redirectTo !== undefined) return null;
  if (ruta.matcher) {
    const resultado = ruta.matcher(segmentos, new UrlSegmentGroup(segmentos, {}), ruta);
    return resultado ? resultado.consumed.length : null;
  }
  const partes = (ruta.path ?? '').split('/').filter(Boolean);
  const encaja = partes.every(
    (parte, i) => i < segmentos.length && (parte.startsWith(':') || parte === segmentos[i].path),
  );
  return encaja ? partes.length : null;
}

/**
 * Las rutas de una tabla que pueden llevar a la dirección, en su orden, hasta la primera que la
 * consume entera: el router se queda con esa, así que las que siguen no se piden.
 */
function candidatas(rutas: Routes, segmentos: UrlSegment[]): { ruta: Route; consumidos: number }[] {
  const lista: { ruta: Route; consumidos: number }[] = [];
  for (const ruta of rutas) {
    const n = consumidos(ruta, segmentos);
    if (n === null || (n === 0 && !ruta.children && !ruta.loadChildren)) continue;
    lista.push({ ruta, consumidos: n });
    if (n > 0 && n === segmentos.length) break;
  }
  return lista;
}

/**
 * Pide a la vez los trozos de todas las rutas que llevan a la dirección, sin guardas ni
 * navegación: cada grupo en cuanto se tiene la tabla que lo nombra. El router, al navegar
 * después, recibe los mismos módulos ya cargados. `cargados` guarda lo ya pedido en esta
 * precarga, para que dos direcciones que comparten un grupo no lo pidan dos veces.
 */
export async function precargarRuta(
  rutas: Routes,
  segmentos: UrlSegment[],
  cargados = new Map<Route, Promise<unknown>>(),
): Promise<void> {
  await Promise.all(
    candidatas(rutas, segmentos).map(async ({ ruta, consumidos: n }) => {
      const resto = segmentos.slice(n);
      let hijas: unknown = ruta.children;
      if (!hijas && ruta.loadChildren) {
        if (!cargados.has(ruta)) cargados.set(ruta, Promise.resolve(ruta.loadChildren()));
        hijas = await cargados.get(ruta);
      }
      if (Array.isArray(hijas)) await precargarRuta(hijas, resto, cargados);
    }),
  );
}

const segmentosDe = (direccion: string): UrlSegment[] =>
  direccion
    .split('/')
    .filter(Boolean)
    .map((parte) => new UrlSegment(parte, {}));

/** El módulo de página de cada primera pantalla posible, para pedirlo sin esperar a su grupo de rutas. */
export type PaginasIniciales = Readonly<Record<string, () => Promise<unknown>>>;

export const PAGINAS_INICIALES: PaginasIniciales = {
  [RUTA_ELEGIR_IDIOMA]: cargarPaginaLenguaje,
  [Entorno.RUTA_LOGIN]: cargarPaginaLogin,
};

/**
 * Trozos que pide toda primera pantalla, sea cual sea: los componentes del marco de Ionic y el
 * gesto de volver de su `ion-router-outlet`, que Ionic solo pediría al pintar el componente raíz,
 * los que dibujan la página de elegir idioma y la de `login` (botón con su icono, botones
 * flotantes del contenedor deslizante y su efecto de onda; los iconos propios de Ionic van en la
 * carga inicial), que Ionic pediría al pintarlas, y la transición con la que entra la página tras
 * la de arranque.
 */
export const TROZOS_COMUNES: readonly (() => Promise<unknown>)[] = [
  () => import('@ionic/core/dist/esm/ion-app_8.entry.js'),
  () => import('@ionic/core/dist/esm/ion-split-pane.entry.js'),
  () => import('@ionic/core/dist/esm/swipe-back-DK6afpuO.js'),
  () => import('@ionic/core/dist/esm/ion-button_2.entry.js'),
  () => import('@ionic/core/dist/esm/ion-fab_3.entry.js'),
  () => import('@ionic/core/dist/esm/ion-ripple-effect.entry.js'),
  () => import('@ionic/core/dist/esm/md.transition-IE4mC3kp.js'),
];

/**
 * Precarga, nada más arrancar y mientras se comprueba el inicio, los trozos de la pantalla que
 * sigue a la de arranque: la de elegir idioma en un primer arranque, si no `login`. La tabla de
 * rutas de la aplicación viaja con la carga inicial (el trozo de los servicios la importa de
 * ella), así que su grupo se pide a la vez que ese trozo y no cuando este ha llegado; el módulo
 * de la página, que su grupo solo nombra, se pide también a la vez (`PAGINAS_INICIALES`). El trozo
 * de los servicios se pide solo si la pantalla va bajo él (no la de elegir idioma); lo que no
 * depende de la pantalla (`TROZOS_COMUNES`) no espera a leer el idioma.
 */
@Injectable({ providedIn: 'root' })
export class PrecargaPrimeraPantalla {
  private readonly dataUsuarioServicio = inject(DataUsuarioServicio);

  async precargar(
    tablas: readonly Routes[] = [rutasRaiz, rutasAplicacion],
    paginas: PaginasIniciales = PAGINAS_INICIALES,
    comunes: readonly (() => Promise<unknown>)[] = TROZOS_COMUNES,
  ): Promise<void> {
    try {
      const cargados = new Map<Route, Promise<unknown>>();
      const idioma = leerIdiomaGuardado(this.dataUsuarioServicio);
      const sinDestino = comunes.map((cargar) => cargar());
      const destino = (await idioma) === null ? RUTA_ELEGIR_IDIOMA : Entorno.RUTA_LOGIN;
      const segmentos = segmentosDe(destino);
      await Promise.all([
        ...sinDestino,
        paginas[destino]?.(),
        ...tablas.map((rutas) => precargarRuta(rutas, segmentos, cargados)),
      ]);
    } catch (error) {
      // Solo se adelanta la descarga: la navegación pedirá lo que falte.
      console.warn('No se pudo precargar la primera pantalla', resumirError(error));
    }
  }
}
