import { Routes } from '@angular/router';

/** Rutas hijas de los pasos de los trámites, bajo el contenedor. */
export const PASOS_WIZARD: Routes = [
  {
    path: 'domicilio',
    loadChildren: () => import('@app/procedures/pages/domicilio/domicilio.module').then((m) => m.DomicilioPageModule),
  },
  {
    path: 'certificacion-documentos',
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
    loadChildren: () =>
      import('@app/procedures/pages/vehiculo-informe/vehiculo-informe.module').then((m) => m.VehiculoInformePageModule),
  },
  // Cambio de domicilio de los vehículos.
  {
    path: 'vehiculo-cambio-domicilio-vehiculos/vehiculos',
    loadChildren: () =>
      import('@app/procedures/pages/vehiculo-cambio-domicilio-vehiculos/vehiculo-cambio-domicilio-vehiculos.module').then(
        (m) => m.VehiculoCambioDomicilioVehiculosPageModule,
      ),
  },
  {
    path: 'vehiculo-cambio-domicilio-vehiculos/vehiculos/:matricula',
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
  // Transferencia de vehículos (y los pasos que comparte la notificación de venta).
  {
    path: 'vehiculo-transferencia-venta-info',
    loadChildren: () =>
      import('@app/transfer/pages/vehiculo-transferencia-venta-info/vehiculo-transferencia-venta-info.module').then(
        (m) => m.VehiculoTransferenciaVentaInfoPageModule,
      ),
  },
  {
    path: 'vehiculo/transferencia/domicilio-ciudadano',
    loadChildren: () =>
      import('@app/transfer/pages/vehiculo-transferencia-venta-domicilio-notifica/vehiculo-transferencia-venta-domicilio-notifica.module').then(
        (m) => m.VehiculoTransferenciaVentaDomicilioNotificaPageModule,
      ),
  },
  {
    path: 'vehiculo/transferencia/venta-editar',
    loadChildren: () =>
      import('@app/transfer/pages/vehiculo-transferencia-venta-editar/vehiculo-transferencia-venta-editar.module').then(
        (m) => m.VehiculoTransferenciaVentaEditarPageModule,
      ),
  },
  {
    path: 'vehiculo/transferencia/venta-domicilio',
    loadChildren: () =>
      import('@app/transfer/pages/vehiculo-transferencia-venta-domicilio/vehiculo-transferencia-venta-domicilio.module').then(
        (m) => m.VehiculoTransferenciaVentaDomicilioPageModule,
      ),
  },
  {
    path: 'vehiculo/transferencia/venta-detalle',
    loadChildren: () =>
      import('@app/transfer/pages/vehiculo-transferencia-venta-detalle/vehiculo-transferencia-venta-detalle.module').then(
        (m) => m.VehiculoTransferenciaVentaDetallePageModule,
      ),
  },
  {
    path: 'vehiculo/transferencia/venta-confirmacion',
    loadChildren: () =>
      import('@app/transfer/pages/vehiculo-transferencia-venta-confirmacion/vehiculo-transferencia-venta-confirmacion.module').then(
        (m) => m.VehiculoTransferenciaVentaConfirmacionPageModule,
      ),
  },
  {
    path: 'vehiculo/transferencia/venta-resumen',
    loadChildren: () =>
      import('@app/transfer/pages/vehiculo-transferencia-venta-resumen/vehiculo-transferencia-venta-resumen.module').then(
        (m) => m.VehiculoTransferenciaVentaResumenPageModule,
      ),
  },
  // Vehículos de movilidad personal.
  {
    path: 'vmp-datos-contacto',
    loadChildren: () =>
      import('@app/vmp/pages/vmp-datos-contacto/vmp-datos-contacto.module').then((m) => m.VmpDatosContactoPageModule),
  },
  {
    path: 'vmp-registrar-nuevo/domicilio-notificacion',
    loadChildren: () =>
      import('@app/vmp/pages/vmp-registrar-nuevo-domicilio-notificacion/vmp-registrar-nuevo-domicilio-notificacion.module').then(
        (m) => m.VMPRegistrarNuevoDomicilioNotificacionPageModule,
      ),
  },
  {
    path: 'vmp-registrar-nuevo/datos-vmp',
    loadChildren: () =>
      import('@app/vmp/pages/vmp-registrar-nuevo-datos-vmp/vmp-registrar-nuevo-datos-vmp.module').then(
        (m) => m.VMPRegistrarNuevoDatosVMPPageModule,
      ),
  },
  {
    path: 'vmp-registrar-nuevo/confirmacion',
    loadChildren: () =>
      import('@app/vmp/pages/vmp-registrar-nuevo-confirmacion/vmp-registrar-nuevo-confirmacion.module').then(
        (m) => m.VMPRegistrarNuevoConfirmacionPageModule,
      ),
  },
  {
    path: 'vmp-registrar-nuevo/resumen',
    loadChildren: () =>
      import('@app/vmp/pages/vmp-registrar-nuevo-resumen/vmp-registrar-nuevo-resumen.module').then(
        (m) => m.VMPRegistrarNuevoResumenPageModule,
      ),
  },
  {
    path: 'vmp-registrar-nuevo/domicilio-fiscal-vmp',
    loadChildren: () =>
      import('@app/vmp/pages/vmp-registrar-nuevo-domicilio-fiscal-vmp/vmp-registrar-nuevo-domicilio-fiscal-vmp.module').then(
        (m) => m.VMPRegistrarNuevoDomicilioFiscalVMPPageModule,
      ),
  },
  {
    path: 'vmp-transferencia/domicilio-notificacion',
    loadChildren: () =>
      import('@app/vmp/pages/vmp-transferencia-domicilio-notificacion/vmp-transferencia-domicilio-notificacion.module').then(
        (m) => m.VMPTransferenciaDomicilioNotificacionPageModule,
      ),
  },
  {
    path: 'vmp-transferencia/domicilio-fiscal-vmp',
    loadChildren: () =>
      import('@app/vmp/pages/vmp-transferencia-domicilio-fiscal-vmp/vmp-transferencia-domicilio-fiscal-vmp.module').then(
        (m) => m.VMPTransferenciaDomicilioFiscalVMPPageModule,
      ),
  },
  {
    path: 'vmp-transferencia/vehiculos',
    loadChildren: () =>
      import('@app/vmp/pages/vmp-transferencia-vehiculos/vmp-transferencia-vehiculos.module').then(
        (m) => m.VMPTransferenciaVehiculosPageModule,
      ),
  },
  {
    path: 'vmp-transferencia/datos-transferencia',
    loadChildren: () =>
      import('@app/vmp/pages/vmp-transferencia-datos-transferencia/vmp-transferencia-datos-transferencia.module').then(
        (m) => m.VMPTransferenciaDatosTransferenciaPageModule,
      ),
  },
  {
    path: 'vmp-transferencia/confirmacion',
    loadChildren: () =>
      import('@app/vmp/pages/vmp-transferencia-confirmacion/vmp-transferencia-confirmacion.module').then(
        (m) => m.VMPTransferenciaConfirmacionPageModule,
      ),
  },
  {
    path: 'vmp-transferencia/resumen',
    loadChildren: () =>
      import('@app/vmp/pages/vmp-transferencia-resumen/vmp-transferencia-resumen.module').then(
        (m) => m.VMPTransferenciaResumenPageModule,
      ),
  },
  {
    path: 'vmp-baja-definitiva/vehiculos',
    loadChildren: () =>
      import('@app/vmp/pages/vmp-baja-definitiva-vehiculos/vmp-baja-definitiva-vehiculos.module').then(
        (m) => m.VMPBajaDefinitivaVehiculosPageModule,
      ),
  },
  {
    path: 'vmp-baja-definitiva/confirmacion',
    loadChildren: () =>
      import('@app/vmp/pages/vmp-baja-definitiva-confirmacion/vmp-baja-definitiva-confirmacion.module').then(
        (m) => m.VMPBajaDefinitivaConfirmacionPageModule,
      ),
  },
  {
    path: 'vmp-baja-definitiva/resumen',
    loadChildren: () =>
      import('@app/vmp/pages/vmp-baja-definitiva-resumen/vmp-baja-definitiva-resumen.module').then(
        (m) => m.VMPBajaDefinitivaResumenPageModule,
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
  // Notificación de venta (y el detalle de una compra, que ningún trámite recorre).
  {
    path: 'vehiculo/notificacion-venta/vehiculos',
    loadChildren: () =>
      import('@app/transfer/pages/vehiculo-notificacion-venta-vehiculos/vehiculo-notificacion-venta-vehiculos.module').then(
        (m) => m.VehiculoNotificacionVentaVehiculosPageModule,
      ),
  },
  {
    path: 'vehiculo/notificacion-venta/valida-datos',
    loadChildren: () =>
      import('@app/transfer/pages/vehiculo-notificacion-venta-verifica-datos/vehiculo-notificacion-venta-verifica-datos.module').then(
        (m) => m.VehiculoNotificacionVentaVerificaDatosPageModule,
      ),
  },
  {
    path: 'vehiculo/notificacion-venta/confirmacion',
    loadChildren: () =>
      import('@app/transfer/pages/vehiculo-notificacion-venta-confirmacion/vehiculo-notificacion-venta-confirmacion.module').then(
        (m) => m.VehiculoNotificacionVentaConfirmacionPageModule,
      ),
  },
  {
    path: 'vehiculo/notificacion-venta/resumen',
    loadChildren: () =>
      import('@app/transfer/pages/vehiculo-notificacion-venta-resumen/vehiculo-notificacion-venta-resumen.module').then(
        (m) => m.VehiculoNotificacionVentaResumenPageModule,
      ),
  },
  {
    path: 'vehiculo/notificacion/venta/finaliza/:buscador',
    loadChildren: () =>
      import('@app/transfer/pages/vehiculo-notificacion-venta-finaliza/vehiculo-notificacion-venta-finaliza.module').then(
        (m) => m.VehiculoNotificacionVentaFinalizaPageModule,
      ),
  },
  {
    path: 'vehiculo/transferencia/compra-detalle',
    loadChildren: () =>
      import('@app/transfer/pages/vehiculo-transferencia-compra-detalle/vehiculo-transferencia-compra-detalle.module').then(
        (m) => m.VehiculoTransferenciaCompraDetallePageModule,
      ),
  },
  // Reserva de cita previa.
  {
    path: 'cita-previa/jefatura',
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
