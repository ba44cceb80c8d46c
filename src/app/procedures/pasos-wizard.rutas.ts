import { Routes } from '@angular/router';

/** Rutas hijas de los pasos de la transferencia, la notificación de venta y los vehículos de movilidad personal. */
export const PASOS_WIZARD: Routes = [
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
];
