import { AJUSTES_BUILD } from './ajustes-build';

/** Ajustes fijos de la build (provisional: se completa con el resto de valores). */
export const Entorno = {
  CONFIGURACION_ENTORNO: { production: AJUSTES_BUILD.produccion },
  URL_WEB_BACKEND: `${AJUSTES_BUILD.hostWeb}/WEB_KALVIO_BACKEND`,
} as const;
