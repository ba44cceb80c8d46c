import { inject } from '@angular/core';
import { Routes, UrlSegment } from '@angular/router';

import { RUTAS_DESARROLLO } from '../mock/rutas-desarrollo';
import { ConectividadGuard } from './conectividad.guard';
import { InicioGuard } from './inicio.guard';
import { LoginRecuperarGuard } from './login-recuperar.guard';
import { NivelAccesoGuard } from './nivel-acceso.guard';
import { PRECARGAR } from './precarga-tras-arranque';

/** Las rutas de multas: su primer segmento es "sanciones" o "sancion"; no consume ninguno. */
export function rutaDeSanciones(segmentos: UrlSegment[]) {
  return ['sanciones', 'sancion'].includes(segmentos[0]?.path ?? '') ? { consumed: [] } : null;
}

/**
 * Tabla de rutas de la aplicación, en su orden: el router abre la primera que encaja, así que
 * las rutas fijas van antes de las de parámetro que también las tomarían. Cada ruta se añade
 * en su sitio del orden cuando existe su página. La tabla, sus guardas y los servicios de las
 * funcionalidades llegan en un trozo aparte con la primera pantalla tras el arranque
 * (`rutas-raiz.ts`).
 */
export const rutasAplicacion: Routes = [
  {
    path: 'on-boarding',
    loadChildren: () => import('@app/info/pages/on-boarding/on-boarding.module').then((m) => m.OnBoardingPageModule),
  },
  // "login-mock", solo en desarrollo y sandbox.
  ...RUTAS_DESARROLLO,
  {
    path: 'login',
    pathMatch: 'full',
    canActivate: [InicioGuard, LoginRecuperarGuard],
    loadChildren: () => import('@app/auth/pages/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'login-clave',
    pathMatch: 'full',
    loadChildren: () => import('@app/auth/pages/login-clave/login-clave.module').then((m) => m.LoginClavePageModule),
  },
  {
    path: 'login-clave/clave-permanente',
    pathMatch: 'full',
    loadChildren: () =>
      import('@app/auth/pages/login-clave-permanente/login-clave-permanente.module').then(
        (m) => m.LoginClavePermanentePageModule,
      ),
  },
  {
    path: 'login-clave/pin-24h',
    pathMatch: 'full',
    loadChildren: () =>
      import('@app/auth/pages/login-pin-24h/login-clave-pin-24h.module').then((m) => m.LoginClavePin24HPageModule),
  },
  {
    path: 'login-datos-personales',
    pathMatch: 'full',
    loadChildren: () =>
      import('@app/auth/pages/login-datos-personales/login-datos-personales-formulario.module').then(
        (m) => m.LoginDatosPersonalesFormularioPageModule,
      ),
  },
  {
    path: 'login-dnie',
    pathMatch: 'full',
    loadChildren: () =>
      import('@app/auth/pages/login-dnie/login-dnie-info.module').then((m) => m.LoginDnieInfoPageModule),
  },
  {
    path: 'login-dnie/formulario',
    pathMatch: 'full',
    loadChildren: () =>
      import('@app/auth/pages/login-dnie-formulario/login-dnie-formulario.module').then(
        (m) => m.LoginDnieFormularioPageModule,
      ),
  },
  {
    path: 'login-dnie/lectura-nfc-dnie',
    pathMatch: 'full',
    loadChildren: () =>
      import('@app/auth/pages/lectura-nfc-dnie/lectura-nfc-dnie.module').then((m) => m.LecturaNfcDniePageModule),
  },
  {
    path: 'login-examinados',
    pathMatch: 'full',
    loadChildren: () =>
      import('@app/auth/pages/login-examinados/login-examinados.module').then((m) => m.LoginExaminadosPageModule),
  },
  {
    path: 'login-recuperar',
    pathMatch: 'full',
    loadChildren: () =>
      import('@app/auth/pages/login-recuperar/login-recuperar.module').then((m) => m.LoginRecuperarPageModule),
  },
  {
    path: 'usuario',
    pathMatch: 'full',
    loadChildren: () => import('@app/citizen/pages/usuario/usuario.module').then((m) => m.UsuarioPageModule),
  },
  {
    path: 'usuario/puntos',
    pathMatch: 'full',
    canActivate: [NivelAccesoGuard, ConectividadGuard],
    loadChildren: () =>
      import('@app/citizen/pages/usuario-puntos/usuario-puntos.module').then((m) => m.UsuarioPuntosPageModule),
  },
  {
    path: 'usuario/detalle-puntos',
    pathMatch: 'full',
    canActivate: [NivelAccesoGuard, ConectividadGuard],
    loadChildren: () =>
      import('@app/citizen/pages/usuario-puntos-detalle/usuario-puntos-detalle.module').then(
        (m) => m.UsuarioPuntosDetallePageModule,
      ),
  },
  {
    path: 'qr',
    pathMatch: 'full',
    loadChildren: () => import('@app/citizen/pages/qr/qr.module').then((m) => m.QrPageModule),
  },
  // Fuera de la carga inicial; se precarga en cuanto se ve la primera pantalla (PrecargaTrasArranque).
  {
    path: 'home',
    data: { [PRECARGAR]: true },
    loadChildren: () => import('@app/home/pages/home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: 'noticia/:id',
    canActivate: [ConectividadGuard],
    loadChildren: () => import('@app/notifications/pages/noticia/noticia.module').then((m) => m.NoticiaPageModule),
  },
  // Tasas: las compradas, su detalle y código de barras, la búsqueda, el catálogo y la compra.
  {
    path: 'tasas-consulta',
    canActivate: [ConectividadGuard],
    loadChildren: () =>
      import('@app/fees/pages/tasas-consulta/tasas-consulta.module').then((m) => m.TasasConsultaPageModule),
  },
  {
    path: 'tasa/:codigoTasa/detalle',
    canActivate: [ConectividadGuard],
    loadChildren: () => import('@app/fees/pages/tasa-detalle/tasa-detalle.module').then((m) => m.TasaDetallePageModule),
  },
  {
    path: 'tasa/:codigoTasa/resumen',
    canActivate: [ConectividadGuard],
    loadChildren: () => import('@app/fees/pages/tasa-detalle/tasa-detalle.module').then((m) => m.TasaDetallePageModule),
  },
  {
    path: 'tasas-comprar-finalidad',
    canActivate: [ConectividadGuard],
    loadChildren: () =>
      import('@app/fees/pages/tasas-comprar-finalidad/tasas-comprar-finalidad.module').then(
        (m) => m.TasasComprarFinalidadPageModule,
      ),
  },
  {
    path: 'tasas-seleccion/:grupo',
    canActivate: [ConectividadGuard],
    loadChildren: () =>
      import('@app/fees/pages/tasas-seleccion/tasas-seleccion.module').then((m) => m.TasasSeleccionPageModule),
  },
  {
    path: 'tasa-comprar-detalle/:tipo-tasa',
    canActivate: [ConectividadGuard],
    loadChildren: () =>
      import('@app/fees/pages/tasa-comprar-detalle/tasa-comprar-detalle.module').then(
        (m) => m.TasaComprarDetallePageModule,
      ),
  },
  {
    path: 'codigo-de-barras/:codigoBarras',
    loadChildren: () =>
      import('@app/fees/pages/codigo-de-barras/codigo-de-barras.module').then((m) => m.CodigoDeBarrasPageModule),
  },
  // Transferencia de vehículos: cuestionario, información, solicitud pendiente y resumen de la aceptación.
  // Los datos de un tutelado llegan en el estado de navegación, nunca en la dirección.
  {
    path: 'vehiculo-transferencia-cuestionario',
    loadChildren: () =>
      import('@app/transfer/pages/vehiculo-transferencia-venta-cuestionario/vehiculo-transferencia-venta-cuestionario.module').then(
        (m) => m.VehiculoTransferenciaVentaCuestionarioPageModule,
      ),
  },
  {
    path: 'vehiculo/transferencia/venta-info',
    canActivate: [ConectividadGuard],
    loadChildren: () =>
      import('@app/transfer/pages/vehiculo-transferencia-venta-info/vehiculo-transferencia-venta-info.module').then(
        (m) => m.VehiculoTransferenciaVentaInfoPageModule,
      ),
  },
  {
    path: 'vehiculo/transferencia/venta-info/:matricula',
    canActivate: [ConectividadGuard],
    loadChildren: () =>
      import('@app/transfer/pages/vehiculo-transferencia-venta-info/vehiculo-transferencia-venta-info.module').then(
        (m) => m.VehiculoTransferenciaVentaInfoPageModule,
      ),
  },
  {
    path: 'vehiculo/transferencia/venta-info/:tipoAcceso/:matricula',
    canActivate: [ConectividadGuard],
    loadChildren: () =>
      import('@app/transfer/pages/vehiculo-transferencia-venta-info/vehiculo-transferencia-venta-info.module').then(
        (m) => m.VehiculoTransferenciaVentaInfoPageModule,
      ),
  },
  {
    path: 'vehiculo/transferencia/venta-info/:matricula/:operacion/:buscador',
    canActivate: [ConectividadGuard],
    loadChildren: () =>
      import('@app/transfer/pages/vehiculo-transferencia-venta-info/vehiculo-transferencia-venta-info.module').then(
        (m) => m.VehiculoTransferenciaVentaInfoPageModule,
      ),
  },
  {
    path: 'vehiculo/transferencia/venta/finaliza/:buscador',
    canActivate: [ConectividadGuard],
    loadChildren: () =>
      import('@app/transfer/pages/vehiculo-transferencia-venta-finaliza/vehiculo-transferencia-venta-finaliza.module').then(
        (m) => m.VehiculoTransferenciaVentaFinalizaPageModule,
      ),
  },
  {
    path: 'vehiculo-transferencia-resumen',
    loadChildren: () =>
      import('@app/transfer/pages/vehiculo-transferencia-venta-resumen/vehiculo-transferencia-venta-resumen.module').then(
        (m) => m.VehiculoTransferenciaVentaResumenPageModule,
      ),
  },
  {
    path: 'vehiculos',
    canActivate: [NivelAccesoGuard],
    loadChildren: () => import('@app/vehicles/pages/vehiculos/vehiculos.module').then((m) => m.VehiculosPageModule),
  },
  // Sin guarda, y precargado tras la primera pantalla: el permiso se abre también sin conexión.
  {
    path: 'vehiculo/:matricula/permiso',
    data: { [PRECARGAR]: true },
    loadChildren: () =>
      import('@app/vehicles/pages/vehiculo-permiso/vehiculo-permiso.module').then((m) => m.VehiculoPermisoPageModule),
  },
  {
    path: 'vehiculo/:matricula/informacion-tecnica',
    canActivate: [NivelAccesoGuard],
    loadChildren: () =>
      import('@app/vehicles/pages/vehiculo-informacion-tecnica/vehiculo-informacion-tecnica.module').then(
        (m) => m.VehiculoInformacionTecnicaModule,
      ),
  },
  {
    path: 'vehiculo/:matricula/informacion-rellamada/:bastidor',
    canActivate: [NivelAccesoGuard],
    loadChildren: () =>
      import('@app/vehicles/pages/vehiculo-informacion-rellamada/vehiculo-informacion-rellamada.module').then(
        (m) => m.VehiculoInformacionRellamadaModule,
      ),
  },
  {
    path: 'vehiculo/:matricula',
    canActivate: [NivelAccesoGuard],
    loadChildren: () => import('@app/vehicles/pages/vehiculo/vehiculo.module').then((m) => m.VehiculoPageModule),
  },
  // Conductor habitual: las rutas fijas van antes que la del buscador.
  {
    path: 'conductor-habitual/info',
    canActivate: [ConectividadGuard],
    loadChildren: () =>
      import('@app/vehicles/pages/vehiculo-conductor-habitual-info/vehiculo-conductor-habitual-info.module').then(
        (m) => m.VehiculoConductorHabitualInfoPageModule,
      ),
  },
  {
    path: 'conductor-habitual/:matricula/info',
    canActivate: [ConectividadGuard],
    loadChildren: () =>
      import('@app/vehicles/pages/vehiculo-conductor-habitual-info/vehiculo-conductor-habitual-info.module').then(
        (m) => m.VehiculoConductorHabitualInfoPageModule,
      ),
  },
  {
    path: 'conductor-habitual/vehiculos',
    canActivate: [ConectividadGuard],
    loadChildren: () =>
      import('@app/vehicles/pages/vehiculo-conductor-habitual-vehiculos/vehiculo-conductor-habitual-vehiculos.module').then(
        (m) => m.VehiculoConductorHabitualVehiculosPageModule,
      ),
  },
  {
    path: 'conductor-habitual/editar',
    canActivate: [ConectividadGuard],
    loadChildren: () =>
      import('@app/vehicles/pages/vehiculo-conductor-habitual-editar/vehiculo-conductor-habitual-editar.module').then(
        (m) => m.VehiculoConductorHabitualEditarPageModule,
      ),
  },
  {
    path: 'conductor-habitual/:matricula/editar',
    canActivate: [ConectividadGuard],
    loadChildren: () =>
      import('@app/vehicles/pages/vehiculo-conductor-habitual-editar/vehiculo-conductor-habitual-editar.module').then(
        (m) => m.VehiculoConductorHabitualEditarPageModule,
      ),
  },
  {
    path: 'conductor-habitual/:buscador',
    canActivate: [ConectividadGuard],
    loadChildren: () =>
      import('@app/vehicles/pages/vehiculo-conductor-habitual-detalle/vehiculo-conductor-habitual-detalle.module').then(
        (m) => m.VehiculoConductorHabitualDetallePageModule,
      ),
  },
  // "sanciones", "sancion/:expediente" y "sancion/:expediente/asignar-conductor", con sus servicios.
  {
    matcher: rutaDeSanciones,
    canActivateChild: [() => inject(ConectividadGuard).canActivate()],
    loadChildren: () => import('@app/fines/sanciones.rutas').then((m) => m.RUTAS_SANCIONES),
  },
  {
    path: 'geolocalizacion',
    canActivate: [ConectividadGuard],
    loadChildren: () =>
      import('@app/info/pages/geolocalizacion/geolocalizacion.module').then((m) => m.GeolocalizacionPageModule),
  },
  {
    path: 'configuracion',
    canActivate: [NivelAccesoGuard],
    loadChildren: () =>
      import('@app/info/pages/configuracion/configuracion.module').then((m) => m.ConfiguracionPageModule),
  },
  {
    path: 'ayuda-nodo',
    pathMatch: 'full',
    loadChildren: () => import('@app/info/pages/ayuda-nodo/ayuda-nodo.module').then((m) => m.AyudaNodoPageModule),
  },
  {
    path: 'ayuda-nodo/:id',
    loadChildren: () => import('@app/info/pages/ayuda-nodo/ayuda-nodo.module').then((m) => m.AyudaNodoPageModule),
  },
  {
    path: 'acerca-de',
    loadChildren: () => import('@app/info/pages/acerca-de/acerca-de.module').then((m) => m.AcercaDePageModule),
  },
  {
    path: 'notificaciones',
    loadChildren: () =>
      import('@app/notifications/pages/notificaciones/notificaciones.module').then((m) => m.NotificacionesPageModule),
  },
  {
    path: 'landing-lenguaje',
    loadChildren: () =>
      import('@app/info/pages/landing-lenguaje/landing-lenguaje.module').then((m) => m.LandingLenguajePageModule),
  },
  {
    path: 'terminos-condiciones',
    canActivate: [NivelAccesoGuard],
    loadChildren: () =>
      import('@app/info/pages/terminos-condiciones/terminos-condiciones.module').then(
        (m) => m.TerminosCondicionesPageModule,
      ),
  },
  {
    path: 'usuario-editar/:botonPulsado',
    pathMatch: 'full',
    canActivate: [NivelAccesoGuard],
    loadChildren: () =>
      import('@app/citizen/pages/usuario-editar/usuario-editar.module').then((m) => m.UsuarioEditarPageModule),
  },
  {
    path: 'usuario/editar/direccion/info',
    pathMatch: 'full',
    canActivate: [NivelAccesoGuard, ConectividadGuard],
    loadChildren: () =>
      import('@app/citizen/pages/usuario-editar-direccion-info/usuario-editar-direccion-info.module').then(
        (m) => m.UsuarioEditarDireccionInfoPageModule,
      ),
  },
  {
    path: 'usuario/editar/direccion/:tipo',
    pathMatch: 'full',
    canActivate: [NivelAccesoGuard, ConectividadGuard],
    loadChildren: () =>
      import('@app/citizen/pages/usuario-editar-direccion/usuario-editar-direccion.module').then(
        (m) => m.UsuarioEditarDireccionPageModule,
      ),
  },
  {
    path: 'verificacion',
    pathMatch: 'full',
    canActivate: [ConectividadGuard],
    loadChildren: () =>
      import('@app/citizen/pages/verificacion/verificacion.module').then((m) => m.VerificacionPageModule),
  },
  {
    path: 'verificacion-usuario',
    pathMatch: 'full',
    canActivate: [NivelAccesoGuard, ConectividadGuard],
    loadChildren: () =>
      import('@app/citizen/pages/verificacion-usuario/verificacion-usuario.module').then(
        (m) => m.VerificacionUsuarioPageModule,
      ),
  },
  {
    path: 'verificacion-permiso',
    pathMatch: 'full',
    canActivate: [ConectividadGuard],
    loadChildren: () =>
      import('@app/citizen/pages/verificacion-permiso/verificacion-permiso.module').then(
        (m) => m.VerificacionPermisoPageModule,
      ),
  },
  {
    path: 'verificacion-vehiculo',
    pathMatch: 'full',
    canActivate: [ConectividadGuard],
    loadChildren: () =>
      import('@app/citizen/pages/verificacion-vehiculo/verificacion-vehiculo.module').then(
        (m) => m.VerificacionVehiculoPageModule,
      ),
  },
  {
    path: 'csv',
    pathMatch: 'full',
    canActivate: [NivelAccesoGuard, ConectividadGuard],
    loadChildren: () => import('@app/citizen/pages/csv/csv.module').then((m) => m.CsvPageModule),
  },
  {
    path: 'informe-datos-conductor',
    pathMatch: 'full',
    loadChildren: () =>
      import('@app/citizen/pages/informe-datos-conductor-info/informe-datos-conductor-info.module').then(
        (m) => m.InformeDatosConductorInfoPageModule,
      ),
  },
  {
    path: 'pantalla-estados',
    loadChildren: () =>
      import('@app/info/pages/pantalla-estados/pantalla-estados.module').then((m) => m.PantallaEstadosPageModule),
  },
  {
    path: 'info-proteccion-datos',
    loadChildren: () =>
      import('@app/info/pages/info-proteccion/info-proteccion.module').then((m) => m.InfoProteccionPageModule),
  },
  {
    path: 'info-accesibilidad',
    loadChildren: () =>
      import('@app/info/pages/info-accesibilidad/info-accesibilidad.module').then((m) => m.InfoAccesibilidadPageModule),
  },
  {
    path: 'info-terminos-condiciones',
    loadChildren: () =>
      import('@app/info/pages/info-terminos/info-terminos.module').then((m) => m.InfoTerminosPageModule),
  },
  {
    path: 'advertencia/simple',
    loadChildren: () =>
      import('@app/info/pages/advertencia-simple/advertencia-simple.module').then((m) => m.AdvertenciaSimplePageModule),
  },
  {
    path: 'advertencia/version',
    loadChildren: () =>
      import('@app/info/pages/advertencia-version/advertencia-version.module').then(
        (m) => m.AdvertenciaVersionPageModule,
      ),
  },
  {
    path: 'advertencia/:error',
    loadChildren: () =>
      import('@app/info/pages/advertencia-error/advertencia-error.module').then((m) => m.AdvertenciaErrorPageModule),
  },
  {
    path: 'resultado-examen',
    loadChildren: () =>
      import('@app/exams/pages/resultado-examen/resultado-examen.module').then((m) => m.ResultadoExamenPageModule),
  },
  // "examen/buscar" antes de "examen/:fecha/:clasePermiso", que también la tomaría.
  {
    path: 'examen/buscar',
    canActivate: [ConectividadGuard],
    loadChildren: () =>
      import('@app/exams/pages/examen-buscar/examen-buscar.module').then((m) => m.ExamenBuscarPageModule),
  },
  {
    path: 'examen/:fecha/:clasePermiso',
    canActivate: [ConectividadGuard],
    loadChildren: () =>
      import('@app/exams/pages/examen-listado/examen-listado.module').then((m) => m.ExamenListadoPageModule),
  },
  {
    path: 'examen/:fecha/:clasePermiso/:tipoExamen',
    canActivate: [ConectividadGuard],
    loadChildren: () => import('@app/exams/pages/examen/examen.module').then((m) => m.ExamenPageModule),
  },
  {
    path: 'examen/:fecha/:clasePermiso/:tipoExamen/justificante',
    canActivate: [ConectividadGuard],
    loadChildren: () =>
      import('@app/exams/pages/examen-justificante/examen-justificante.module').then(
        (m) => m.ExamenJustificantePageModule,
      ),
  },
  {
    path: 'examen/:fecha/:clasePermiso/:tipoExamen/tramitacion',
    canActivate: [ConectividadGuard],
    loadChildren: () =>
      import('@app/exams/pages/tramitacion-carnet/tramitacion-carnet.module').then(
        (m) => m.TramitacionCarnetPageModule,
      ),
  },
  // Cita previa: la entrada, la lista y el detalle de una cita (también al cerrar una reserva).
  {
    path: 'cita-previa',
    pathMatch: 'full',
    canActivate: [ConectividadGuard],
    loadChildren: () =>
      import('@app/appointments/pages/cita-previa/cita-previa.module').then((m) => m.CitaPreviaPageModule),
  },
  {
    path: 'cita-previa-listado',
    canActivate: [ConectividadGuard],
    loadChildren: () =>
      import('@app/appointments/pages/citas-listado/citas-listado.module').then((m) => m.CitasListadoPageModule),
  },
  {
    path: 'cita-previa/:idcita/detalle',
    canActivate: [ConectividadGuard],
    loadChildren: () =>
      import('@app/appointments/pages/cita-detalle/cita-detalle.module').then((m) => m.CitaDetallePageModule),
  },
  {
    path: 'cita-previa/:idcita/resumen',
    canActivate: [ConectividadGuard],
    loadChildren: () =>
      import('@app/appointments/pages/cita-detalle/cita-detalle.module').then((m) => m.CitaDetallePageModule),
  },
  {
    path: 'tramites',
    canActivate: [ConectividadGuard],
    loadChildren: () => import('@app/procedures/pages/tramites/tramites.module').then((m) => m.TramitesPageModule),
  },
  // El paso de tasa también fuera del marco de pasos; sin trámite en curso vuelve al inicio.
  {
    path: 'vehiculo-pago-tasa',
    canActivate: [ConectividadGuard],
    loadChildren: () =>
      import('@app/procedures/pages/vehiculo-pago-tasa/vehiculo-pago-tasa.module').then(
        (m) => m.VehiculoPagoTasaPageModule,
      ),
  },
  {
    path: 'wizard',
    canActivate: [ConectividadGuard],
    loadChildren: () =>
      import('@app/procedures/wizard/pages/contenedor-wizard/contenedor-wizard.module').then(
        (m) => m.ContenedorWizardPageModule,
      ),
  },
  {
    path: 'solicitud-listado',
    canActivate: [ConectividadGuard],
    loadChildren: () =>
      import('@app/procedures/pages/solicitud-listado/solicitud-listado.module').then(
        (m) => m.SolicitudListadoPageModule,
      ),
  },
];
