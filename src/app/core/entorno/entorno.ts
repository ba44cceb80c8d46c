import { AJUSTES_BUILD } from './ajustes-build';

/** Ajustes fijos de una build: direcciones de los back ends, versión, idiomas, hito e interruptores. */
export interface AjustesEntorno {
  readonly CONFIGURACION_ENTORNO: { readonly production: boolean };
  readonly TRAZA_ERRORES_BACKEND: boolean;
  readonly FORZAR_INICIO: boolean;
  readonly USAR_VERSION_LOCAL: boolean;
  readonly VERSION_APP: string;
  readonly SUFIJO_VERSION: string;
  readonly SUFIJO_FICHERO_AYUDA: string;
  readonly IDIOMAS_DISPONIBLES: readonly string[];
  readonly RUTA_LOGIN: string;
  readonly HITO_APLICACION: number;
  readonly DIAS_MARGEN_FECHA: number;

  readonly URL_OIDC: string;
  readonly URL_DESCUBRIMIENTO_OIDC: string;
  readonly URL_TOKEN: string;
  readonly URL_API_PRINCIPAL: string;
  readonly URL_API_SERVICIOS_GEOLOCALIZADOS: string;
  readonly URL_API_TRAMITES_VEHICULOS: string;
  readonly URL_API_DOCUMENTACION_COMPARTIDA: string;
  readonly URL_API_INFORMES_VEHICULO: string;
  readonly URL_API_TRAMITES_PERSONAS: string;
  readonly URL_API_INFORME_CONDUCTOR: string;
  readonly URL_API_SANCIONES: string;
  readonly URL_WEB_BACKEND: string;

  readonly URL_PASARELA_PAGO: string;
  readonly PAGO_CODIGO_CLIENTE: string;
  readonly PAGO_CODIGO_COMERCIO: string;
  readonly PAGO_CODIGO_TERMINAL: string;
  readonly PAGO_IDIOMA: string;
  readonly PAGO_MONEDA: string;
  readonly URL_PAGO_OK: string;
  readonly URL_PAGO_KO: string;

  readonly URL_FIRMA_OK: string;
  readonly URL_FIRMA_KO: string;

  readonly URL_SEDE_ELECTRONICA: string;
  readonly URL_PAGO_TASAS: string;

  readonly URL_PAGO_SIN_CERTIFICADO: string;
  readonly URL_CITA_PREVIA_WEB: string;

  readonly URL_TESELAS_MAPA: string;
  readonly ATRIBUCION_MAPA: string;
  readonly URL_MAPAS_GOOGLE: string;
  readonly URL_MAPAS_APPLE: string;
  /** Buzón de la autoridad al que van las consultas de denegatorias de la baja temporal. */
  readonly CORREO_CONSULTA_DENEGATORIAS: string;
}

const FORZAR_INICIO = false;

const URL_API_PRINCIPAL = `${AJUSTES_BUILD.hostProveedor}/REST_KALVIO_BACKEND/api-kalvio/v1.0`;
const URL_API_TRAMITES_VEHICULOS = `${AJUSTES_BUILD.hostProveedor}/REST_KALVIO_TRAMITESVEHICULOS/api-kalvio-tramitesvehiculos/v1.0`;
const URL_API_TRAMITES_PERSONAS = `${AJUSTES_BUILD.hostProveedor}/REST_KALVIO_TRAMITESPERSONAS/api-kalvio-tramitespersonas/v1.0`;

/**
 * Entorno de la build. Nada lo cambia durante la ejecución. Los alias (servicios
 * geolocalizados, documentación compartida, informes) son entradas propias para
 * poder apuntar un gateway a otro sitio sin tocar el resto.
 */
export const Entorno: AjustesEntorno = Object.freeze({
  CONFIGURACION_ENTORNO: Object.freeze({ production: AJUSTES_BUILD.produccion }),
  TRAZA_ERRORES_BACKEND: false,
  FORZAR_INICIO,
  // Siempre igual a FORZAR_INICIO: no tiene valor propio.
  USAR_VERSION_LOCAL: FORZAR_INICIO,
  VERSION_APP: '1.18.7',
  SUFIJO_VERSION: '',
  SUFIJO_FICHERO_AYUDA: '',
  IDIOMAS_DISPONIBLES: Object.freeze(['es', 'gl', 'va', 'ca', 'eu']),
  RUTA_LOGIN: 'login',
  HITO_APLICACION: 10,
  DIAS_MARGEN_FECHA: -15,

  URL_OIDC: AJUSTES_BUILD.hostProveedor,
  URL_DESCUBRIMIENTO_OIDC: `${AJUSTES_BUILD.hostProveedor}/.well-known/openid-configuration`,
  URL_TOKEN: `${AJUSTES_BUILD.hostToken}/token`,
  URL_API_PRINCIPAL,
  URL_API_SERVICIOS_GEOLOCALIZADOS: URL_API_PRINCIPAL,
  URL_API_TRAMITES_VEHICULOS,
  URL_API_DOCUMENTACION_COMPARTIDA: URL_API_TRAMITES_VEHICULOS,
  URL_API_INFORMES_VEHICULO: URL_API_TRAMITES_VEHICULOS,
  URL_API_TRAMITES_PERSONAS,
  URL_API_INFORME_CONDUCTOR: URL_API_TRAMITES_PERSONAS,
  URL_API_SANCIONES: `${AJUSTES_BUILD.hostProveedor}/REST_KALVIO_SANCIONES/api-kalvio-sanciones/v1.0`,
  URL_WEB_BACKEND: `${AJUSTES_BUILD.hostWeb}/WEB_KALVIO_BACKEND`,

  URL_PASARELA_PAGO: `${AJUSTES_BUILD.hostPago}/frontal/venta3ds2/iframeVenta3ds2.html`,
  PAGO_CODIGO_CLIENTE: 'OSTREL',
  PAGO_CODIGO_COMERCIO: 'WEB_SEG',
  PAGO_CODIGO_TERMINAL: '00000002',
  PAGO_IDIOMA: 'es',
  PAGO_MONEDA: '978',
  // Direcciones de vuelta: no llevan a ningún servidor, el navegador integrado las vigila y se cierra.
  URL_PAGO_OK: 'http://kalvio_verificar',
  URL_PAGO_KO: 'http://kalvio_error_verificar',

  URL_FIRMA_OK: 'http://fire_ok',
  URL_FIRMA_KO: 'http://fire_error',

  URL_SEDE_ELECTRONICA: AJUSTES_BUILD.hostSedeElectronica,
  // Host de la página de pago de tasas: solo se abre una dirección https de este host.
  URL_PAGO_TASAS: AJUSTES_BUILD.hostPagoTasas,

  URL_PAGO_SIN_CERTIFICADO: AJUSTES_BUILD.paginasExternas.pagoSinCertificado,
  URL_CITA_PREVIA_WEB: AJUSTES_BUILD.paginasExternas.citaPreviaWeb,

  URL_TESELAS_MAPA: AJUSTES_BUILD.mapas.plantillaTeselas,
  ATRIBUCION_MAPA: AJUSTES_BUILD.mapas.atribucion,
  URL_MAPAS_GOOGLE: AJUSTES_BUILD.mapas.mapasGoogle,
  URL_MAPAS_APPLE: AJUSTES_BUILD.mapas.mapasApple,

  CORREO_CONSULTA_DENEGATORIAS: AJUSTES_BUILD.correoConsultaDenegatorias,
});
