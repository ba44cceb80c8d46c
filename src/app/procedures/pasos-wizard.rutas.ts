/*
 * Maps the URL of each wizard step to the page module that serves it, downloading that module only
 * when navigation first reaches the step. Angular's Router tries the entries from top to bottom,
 * matches whole URL segments and hands the rest of the URL to the routes the loaded module
 * registers. Entries have no component of their own, so those inner routes decide what appears on
 * screen. The table sets neither guards nor redirects: the order of the steps comes from the code
 * that navigates, not from the position of the entries.
 */
import { Routes } from '@angular/router';

/** Rutas hijas de los pasos de los trámites, bajo el contenedor. */
export const PASOS_WIZARD: Routes = [
  {
    path: 'domicilio',
    // The import stays inside an arrow function so that nothing is fetched when the table is read.
    // The router calls it on the first match and keeps the loaded configuration for later visits.
    // The path is a literal because the bundler must know it at build time to split the page into
    // its own chunk.
    loadChildren: () => import('@app/procedures/pages/domicilio/domicilio.module').then((m) => m.DomicilioPageModule),
  },
  {
    path: 'certificacion-documentos',
    // `then` has to return the module class, not the namespace object that `import()` resolves to,
    // because the class is a named export. If the download rejects, the navigation fails with that
    // error.
    loadChildren: () =>
      import('@app/procedures/pages/certificacion-documentos/certificacion-documentos.module').then(
        (m) => m.CertificacionDocumentosPageModule,
      ),
  },
  {
    path: 'vehiculo-pago-tasa',
    loadChildren: () =>
      import('@app/procedures/pages/vehiculo-pago-tasa/vehiculo-pago-tasa.module').then(
        (m) => m.VehiculoPagoTasaPageModule,
      ),
  },
  // Informes de vehículo.
  {
    path: 'vehiculo-informe-solicitud',
    loadChildren: () =>
      import('@app/procedures/pages/vehiculo-informe-solicitud/vehiculo-informe-solicitud.module').then(
        (m) => m.VehiculoInformeSolicitudPageModule,
      ),
  },
  {
    path: 'vehiculo-informe-basico-formulario',
    loadChildren: () =>
      import('@app/procedures/pages/vehiculo-informe-basico-formulario/vehiculo-informe-basico-formulario.module').then(
        (m) => m.VehiculoInformeBasicoFormularioPageModule,
      ),
  },
  {
    path: 'vehiculo-informe-completo-formulario',
    loadChildren: () =>
      import('@app/procedures/pages/vehiculo-informe-completo-formulario/vehiculo-informe-completo-formulario.module').then(
        (m) => m.VehiculoInformeCompletoFormularioPageModule,
      ),
  },
  {
    path: 'vehiculo/informe',
    // Two segments, `vehiculo` and `informe`. `vehiculo-informe-solicitud` and its neighbours
    // cannot capture this URL, nor this entry theirs, because a hyphen does not separate segments.
    loadChildren: () =>
      import('@app/procedures/pages/vehiculo-informe/vehiculo-informe.module').then((m) => m.VehiculoInformePageModule),
  },
  // Cambio de domicilio de los vehículos.
  {
    path: 'vehiculo-cambio-domicilio-vehiculos/vehiculos',
    // Without `pathMatch: 'full'` this path matches as a prefix, so `.../vehiculos/1234BBB` is
    // tried here first, with `1234BBB` left for the module's routes. If none of them takes it, the
    // router backs out and goes on to the entry below.
    loadChildren: () =>
      import('@app/procedures/pages/vehiculo-cambio-domicilio-vehiculos/vehiculo-cambio-domicilio-vehiculos.module').then(
        (m) => m.VehiculoCambioDomicilioVehiculosPageModule,
      ),
  },
  {
    path: 'vehiculo-cambio-domicilio-vehiculos/vehiculos/:matricula',
    // Same module as the entry above, so its code is downloaded once for both URLs. Here
    // `.../vehiculos/1234BBB` yields the parameter `matricula` = `1234BBB`. As the entry has no
    // component, the routes inside inherit that parameter, and renaming it breaks whoever reads it
    // by name.
    loadChildren: () =>
      import('@app/procedures/pages/vehiculo-cambio-domicilio-vehiculos/vehiculo-cambio-domicilio-vehiculos.module').then(
        (m) => m.VehiculoCambioDomicilioVehiculosPageModule,
      ),
  },
  {
    path: 'vehiculo-cambio-domicilio-editar/editar',
    loadChildren: () =>
      import('@app/procedures/pages/vehiculo-cambio-domicilio-editar/vehiculo-cambio-domicilio-editar.module').then(
        (m) => m.VehiculoCambioDomicilioEditarPageModule,
      ),
  },
  {
    path: 'vehiculo-cambio-domicilio-resumen/resumen',
    loadChildren: () =>
      import('@app/procedures/pages/vehiculo-cambio-domicilio-resumen/vehiculo-cambio-domicilio-resumen.module').then(
        (m) => m.VehiculoCambioDomicilioResumenPageModule,
      ),
  },
  {
    path: 'informe-datos-conductor/resumen',
    loadChildren: () =>
      import('@app/citizen/pages/informe-datos-conductor-resumen/informe-datos-conductor-resumen.module').then(
        (m) => m.InformeDatosConductorResumenPageModule,
      ),
  },
  // Baja temporal y duplicados de documentación.
  {
    path: 'baja-vehiculo/vehiculos',
    loadChildren: () =>
      import('@app/procedures/pages/baja-vehiculo-vehiculos/baja-vehiculo-vehiculos.module').then(
        (m) => m.BajaVehiculoVehiculosPageModule,
      ),
  },
  {
    path: 'baja-vehiculo/resumen',
    // Sibling of `baja-vehiculo/vehiculos`, not its child: the shared first segment has no entry
    // of its own, so `baja-vehiculo` alone matches nothing in this table.
    loadChildren: () =>
      import('@app/procedures/pages/baja-vehiculo-resumen/baja-vehiculo-resumen.module').then(
        (m) => m.BajaVehiculoResumenPageModule,
      ),
  },
  {
    path: 'duplicado-documentacion/vehiculos',
    loadChildren: () =>
      import('@app/procedures/pages/duplicado-documentacion-vehiculos/duplicado-documentacion-vehiculos.module').then(
        (m) => m.DuplicadoDocumentacionVehiculosPageModule,
      ),
  },
  {
    path: 'duplicado-documentacion/motivo',
    loadChildren: () =>
      import('@app/procedures/pages/duplicado-documentacion-motivo/duplicado-documentacion-motivo.module').then(
        (m) => m.DuplicadoDocumentacionMotivoPageModule,
      ),
  },
  {
    path: 'duplicado-documentacion/resumen',
    loadChildren: () =>
      import('@app/procedures/pages/duplicado-documentacion-resumen/duplicado-documentacion-resumen.module').then(
        (m) => m.DuplicadoDocumentacionResumenPageModule,
      ),
  },
  // Matriculación de un vehículo nuevo.
  {
    path: 'vehiculo-matriculacion-info',
    // These steps are single segments joined by hyphens, unlike the slash form of
    // `cita-previa/hora`; a link written as `vehiculo-matriculacion/info` would match no entry.
    loadChildren: () =>
      import('@app/procedures/pages/vehiculo-matriculacion-info/vehiculo-matriculacion-info.module').then(
        (m) => m.VehiculoMatriculacionInfoPageModule,
      ),
  },
  {
    path: 'vehiculo-matriculacion-domicilio',
    loadChildren: () =>
      import('@app/procedures/pages/vehiculo-matriculacion-domicilio/vehiculo-matriculacion-domicilio.module').then(
        (m) => m.VehiculoMatriculacionDomicilioPageModule,
      ),
  },
  {
    path: 'vehiculo-matriculacion-nive',
    loadChildren: () =>
      import('@app/procedures/pages/vehiculo-matriculacion-nive/vehiculo-matriculacion-nive.module').then(
        (m) => m.VehiculoMatriculacionNivePageModule,
      ),
  },
  {
    path: 'vehiculo-matriculacion-detalle',
    loadChildren: () =>
      import('@app/procedures/pages/vehiculo-matriculacion-detalle/vehiculo-matriculacion-detalle.module').then(
        (m) => m.VehiculoMatriculacionDetallePageModule,
      ),
  },
  {
    path: 'vehiculo-matriculacion-elegir-servicio',
    loadChildren: () =>
      import('@app/procedures/pages/vehiculo-matriculacion-elegir-servicio/vehiculo-matriculacion-elegir-servicio.module').then(
        (m) => m.VehiculoMatriculacionElegirServicioPageModule,
      ),
  },
  {
    path: 'vehiculo-matriculacion-datos-importantes',
    loadChildren: () =>
      import('@app/procedures/pages/vehiculo-matriculacion-datos-importantes/vehiculo-matriculacion-datos-importantes.module').then(
        (m) => m.VehiculoMatriculacionDatosImportantesPageModule,
      ),
  },
  {
    path: 'vehiculo-matriculacion-login-clave',
    loadChildren: () =>
      import('@app/procedures/pages/vehiculo-matriculacion-login-clave/vehiculo-matriculacion-login-clave.module').then(
        (m) => m.VehiculoMatriculacionLoginClavePageModule,
      ),
  },
  {
    path: 'vehiculo-matriculacion-impuesto',
    loadChildren: () =>
      import('@app/procedures/pages/vehiculo-matriculacion-impuesto/vehiculo-matriculacion-impuesto.module').then(
        (m) => m.VehiculoMatriculacionImpuestoPageModule,
      ),
  },
  {
    path: 'vehiculo-matriculacion-final',
    loadChildren: () =>
      import('@app/procedures/pages/vehiculo-matriculacion-final/vehiculo-matriculacion-final.module').then(
        (m) => m.VehiculoMatriculacionFinalPageModule,
      ),
  },
  // Reserva de cita previa.
  {
    path: 'cita-previa/jefatura',
    // URL and folder names differ: `jefatura` opens the page in `solicitar-cita-previa-provincia`.
    // Links depend only on the path, so the folder can be renamed without touching them.
    loadChildren: () =>
      import('@app/appointments/pages/solicitar-cita-previa-provincia/solicitar-cita-previa-provincia.module').then(
        (m) => m.SolicitarCitaPreviaProvinciaPageModule,
      ),
  },
  {
    path: 'cita-previa/area',
    loadChildren: () =>
      import('@app/appointments/pages/solicitar-cita-previa-area/solicitar-cita-previa-area.module').then(
        (m) => m.SolicitarCitaPreviaAreaPageModule,
      ),
  },
  {
    path: 'cita-previa/fecha',
    // `fecha` loads the page from the `solicitar-cita-previa-dia` folder.
    loadChildren: () =>
      import('@app/appointments/pages/solicitar-cita-previa-dia/solicitar-cita-previa-dia.module').then(
        (m) => m.SolicitarCitaPreviaDiaPageModule,
      ),
  },
  {
    path: 'cita-previa/hora',
    loadChildren: () =>
      import('@app/appointments/pages/solicitar-cita-previa-hora/solicitar-cita-previa-hora.module').then(
        (m) => m.SolicitarCitaPreviaHoraPageModule,
      ),
  },
  {
    path: 'cita-previa/resumen',
    loadChildren: () =>
      import('@app/appointments/pages/cita-previa-resumen/cita-previa-resumen.module').then(
        (m) => m.CitaPreviaResumenPageModule,
      ),
  },
];
