import { Routes, UrlMatchResult, UrlMatcher, UrlSegment } from '@angular/router';

import { PRECARGAR } from '@app/core/navegacion/precarga-ruta';
import { RUTAS_DESARROLLO } from '../mock/rutas-desarrollo';

/**
 * Encaja las direcciones cuyo primer segmento es uno de los dados, sin consumir ninguno: el
 * grupo de rutas de una funcionalidad recibe la dirección entera.
 */
export function primerSegmentoEn(...segmentos: string[]): UrlMatcher {
  return (url: UrlSegment[]) => (segmentos.includes(url[0]?.path ?? '') ? { consumed: [] } : null);
}

/**
 * Las direcciones de la transferencia y la notificación de venta: sus rutas de primer segmento
 * propio y las que empiezan por "vehiculo/transferencia", "vehiculo/notificacion" y
 * "vehiculo/notificacion-venta". No consume ninguno; el resto de "vehiculo/…" sigue en vehículos.
 */
export function rutaDeTransferencia(url: UrlSegment[]): UrlMatchResult | null {
  const [primero, segundo] = url.map((segmento) => segmento.path);
  const propia =
    primero === 'vehiculo-transferencia-cuestionario' ||
    primero === 'vehiculo-transferencia-resumen' ||
    primero === 'vehiculo-notificacion-venta-resumen' ||
    (primero === 'vehiculo' && ['transferencia', 'notificacion', 'notificacion-venta'].includes(segundo));
  return propia ? { consumed: [] } : null;
}

/**
 * El resultado del informe de vehículo, "vehiculo/<matrícula>/informe", página de trámites. No
 * consume ninguno; lo que toma la transferencia sigue en la transferencia.
 */
export function rutaDeInformeVehiculo(url: UrlSegment[]): UrlMatchResult | null {
  const [primero, , tercero] = url.map((segmento) => segmento.path);
  const propia = url.length === 3 && primero === 'vehiculo' && tercero === 'informe' && !rutaDeTransferencia(url);
  return propia ? { consumed: [] } : null;
}

/** Lo que encaja `matcher` salvo lo que encaja `excluido`. */
function salvo(matcher: UrlMatcher, excluido: UrlMatcher): UrlMatcher {
  return (url, grupo, ruta) => (excluido(url, grupo, ruta) ? null : matcher(url, grupo, ruta));
}

/** Lo que encaja alguno de los dados. */
function alguno(...matchers: UrlMatcher[]): UrlMatcher {
  return (url, grupo, ruta) =>
    matchers.reduce<UrlMatchResult | null>((encaje, m) => encaje ?? m(url, grupo, ruta), null);
}

/**
 * Tabla de rutas de la aplicación: un grupo por funcionalidad, que llega en su propio trozo
 * (`<funcionalidad>.rutas.ts`, con sus rutas, sus guardas y los servicios que solo piden sus
 * pantallas). Cada grupo encaja por el primer segmento de la dirección y ningún primer segmento
 * es de dos grupos, así que el orden entre grupos no cambia qué ruta se abre; dentro de cada
 * grupo, las rutas fijas van antes que las de parámetro que también las tomarían. Las rutas de
 * desarrollo van primero: "wizard/…" de prueba antes que el asistente. La tabla y los
 * servicios compartidos llegan con la primera pantalla tras el arranque (`rutas-raiz.ts`).
 */
export const rutasAplicacion: Routes = [
  // "login-mock" y el trámite de prueba, solo en desarrollo y sandbox.
  ...RUTAS_DESARROLLO,
  {
    matcher: primerSegmentoEn(
      'login',
      'login-clave',
      'login-datos-personales',
      'login-dnie',
      'login-examinados',
      'login-recuperar',
    ),
    loadChildren: () => import('@app/auth/acceso.rutas').then((m) => m.RUTAS_ACCESO),
  },
  {
    matcher: primerSegmentoEn(
      'usuario',
      'qr',
      'usuario-editar',
      'verificacion',
      'verificacion-usuario',
      'verificacion-permiso',
      'verificacion-vehiculo',
      'csv',
      'informe-datos-conductor',
    ),
    loadChildren: () => import('@app/citizen/ciudadano.rutas').then((m) => m.RUTAS_CIUDADANO),
  },
  // Fuera de la carga inicial; se precarga en cuanto se ve la primera pantalla (PrecargaTrasArranque).
  {
    matcher: primerSegmentoEn('home'),
    data: { [PRECARGAR]: true },
    loadChildren: () => import('@app/home/home.rutas').then((m) => m.RUTAS_HOME),
  },
  {
    matcher: primerSegmentoEn('noticia', 'notificaciones'),
    loadChildren: () => import('@app/notifications/notificaciones.rutas').then((m) => m.RUTAS_NOTIFICACIONES),
  },
  {
    matcher: primerSegmentoEn(
      'tasas-consulta',
      'tasa',
      'tasas-comprar-finalidad',
      'tasas-seleccion',
      'tasa-comprar-detalle',
      'codigo-de-barras',
    ),
    loadChildren: () => import('@app/fees/tasas.rutas').then((m) => m.RUTAS_TASAS),
  },
  // "vehiculo/transferencia/…" y sus dos rutas propias; el grupo de vehículos las deja fuera.
  {
    matcher: rutaDeTransferencia,
    loadChildren: () => import('@app/transfer/transferencia.rutas').then((m) => m.RUTAS_TRANSFERENCIA),
  },
  {
    matcher: primerSegmentoEn('vmp-solicitud-transferencia'),
    loadChildren: () => import('@app/vmp/vmp.rutas').then((m) => m.RUTAS_VMP),
  },
  // Precargado por el permiso del vehículo, que se abre también sin conexión.
  {
    matcher: salvo(
      primerSegmentoEn(
        'vehiculos',
        'vehiculo',
        'conductor-habitual',
        'compartir-documentacion-info',
        'compartir-documentacion-enviar-info',
        'compartir-documentacion-enviar-formulario',
        'compartir-documentacion-detalle',
        'compartir-documentacion-listado',
        'vehiculos-prestados-seleccion',
      ),
      alguno(rutaDeTransferencia, rutaDeInformeVehiculo),
    ),
    data: { [PRECARGAR]: true },
    loadChildren: () => import('@app/vehicles/vehiculos.rutas').then((m) => m.RUTAS_VEHICULOS),
  },
  {
    matcher: primerSegmentoEn('sanciones', 'sancion'),
    loadChildren: () => import('@app/fines/sanciones.rutas').then((m) => m.RUTAS_SANCIONES),
  },
  {
    matcher: primerSegmentoEn(
      'on-boarding',
      'geolocalizacion',
      'configuracion',
      'ayuda-nodo',
      'acerca-de',
      'terminos-condiciones',
      'pantalla-estados',
      'info-proteccion-datos',
      'info-accesibilidad',
      'info-terminos-condiciones',
      'advertencia',
    ),
    loadChildren: () => import('@app/info/informacion.rutas').then((m) => m.RUTAS_INFORMACION),
  },
  {
    matcher: primerSegmentoEn('resultado-examen', 'examen'),
    loadChildren: () => import('@app/exams/examenes.rutas').then((m) => m.RUTAS_EXAMENES),
  },
  {
    matcher: primerSegmentoEn('cita-previa', 'cita-previa-listado'),
    loadChildren: () => import('@app/appointments/cita-previa.rutas').then((m) => m.RUTAS_CITA_PREVIA),
  },
  // También "vehiculo/<matrícula>/informe"; el grupo de vehículos la deja fuera.
  {
    matcher: alguno(
      primerSegmentoEn(
        'tramites',
        'vehiculo-pago-tasa',
        'solicitud-listado',
        'vehiculo-informe-solicitud',
        'vehiculo-cambio-domicilio',
        'baja-vehiculo',
        'duplicado-documentacion',
        'vehiculo-matriculacion-info',
        'vehiculo-matriculacion-impuesto',
        'vehiculo-matriculacion-final',
      ),
      rutaDeInformeVehiculo,
    ),
    loadChildren: () => import('@app/procedures/tramites.rutas').then((m) => m.RUTAS_TRAMITES),
  },
  // El asistente: el contenedor con los pasos de los trámites de todas las funcionalidades, tras
  // la guarda de conectividad (en `rutas-wizard.ts`, fuera de la carga inicial).
  { path: 'wizard', loadChildren: () => import('./rutas-wizard').then((m) => m.cargarRutasWizard()) },
];
