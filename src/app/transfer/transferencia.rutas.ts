import { Routes } from '@angular/router';

import { GuardaConectividad } from '@app/core/navegacion/guardas-ruta';

const info = () =>
  import('./pages/vehiculo-transferencia-venta-info/vehiculo-transferencia-venta-info.module').then(
    (m) => m.VehiculoTransferenciaVentaInfoPageModule,
  );

const finalizaNotificacion = () =>
  import('./pages/vehiculo-notificacion-venta-finaliza/vehiculo-notificacion-venta-finaliza.module').then(
    (m) => m.VehiculoNotificacionVentaFinalizaPageModule,
  );

/**
 * Cuestionario, información e inicio, solicitud pendiente y resumen de la aceptación. Sus
 * servicios los leen también las solicitudes, así que se enlazan en la raíz. Los datos de un
 * tutelado llegan en el estado de navegación, nunca en la dirección.
 */
export const RUTAS_TRANSFERENCIA: Routes = [
  {
    path: 'vehiculo-transferencia-cuestionario',
    loadChildren: () =>
      import('./pages/vehiculo-transferencia-venta-cuestionario/vehiculo-transferencia-venta-cuestionario.module').then(
        (m) => m.VehiculoTransferenciaVentaCuestionarioPageModule,
      ),
  },
  { path: 'vehiculo/transferencia/venta-info', canActivate: [GuardaConectividad], loadChildren: info },
  { path: 'vehiculo/transferencia/venta-info/:matricula', canActivate: [GuardaConectividad], loadChildren: info },
  {
    path: 'vehiculo/transferencia/venta-info/:tipoAcceso/:matricula',
    canActivate: [GuardaConectividad],
    loadChildren: info,
  },
  {
    path: 'vehiculo/transferencia/venta-info/:matricula/:operacion/:buscador',
    canActivate: [GuardaConectividad],
    loadChildren: info,
  },
  {
    path: 'vehiculo/transferencia/venta/finaliza/:buscador',
    canActivate: [GuardaConectividad],
    loadChildren: () =>
      import('./pages/vehiculo-transferencia-venta-finaliza/vehiculo-transferencia-venta-finaliza.module').then(
        (m) => m.VehiculoTransferenciaVentaFinalizaPageModule,
      ),
  },
  {
    path: 'vehiculo-transferencia-resumen',
    loadChildren: () =>
      import('./pages/vehiculo-transferencia-venta-resumen/vehiculo-transferencia-venta-resumen.module').then(
        (m) => m.VehiculoTransferenciaVentaResumenPageModule,
      ),
  },
  // Notificación de venta: información e inicio, pendiente, resumen de la aceptación y el paso
  // de elección del vehículo suelto; el detalle de una compra recibida.
  {
    path: 'vehiculo/notificacion/venta/finaliza/:buscador',
    canActivate: [GuardaConectividad],
    loadChildren: finalizaNotificacion,
  },
  {
    path: 'vehiculo/notificacion/venta/:matricula',
    canActivate: [GuardaConectividad],
    loadChildren: () =>
      import('./pages/vehiculo-notificacion-venta-info/vehiculo-notificacion-venta-info.module').then(
        (m) => m.VehiculoNotificacionVentaInfoPageModule,
      ),
  },
  {
    path: 'vehiculo/notificacion-venta/vehiculos',
    canActivate: [GuardaConectividad],
    loadChildren: () =>
      import('./pages/vehiculo-notificacion-venta-vehiculos/vehiculo-notificacion-venta-vehiculos.module').then(
        (m) => m.VehiculoNotificacionVentaVehiculosPageModule,
      ),
  },
  {
    path: 'vehiculo-notificacion-venta-resumen',
    loadChildren: () =>
      import('./pages/vehiculo-notificacion-venta-resumen/vehiculo-notificacion-venta-resumen.module').then(
        (m) => m.VehiculoNotificacionVentaResumenPageModule,
      ),
  },
  {
    path: 'vehiculo/transferencia/compra-detalle/:buscador',
    canActivate: [GuardaConectividad],
    loadChildren: () =>
      import('./pages/vehiculo-transferencia-compra-detalle/vehiculo-transferencia-compra-detalle.module').then(
        (m) => m.VehiculoTransferenciaCompraDetallePageModule,
      ),
  },
];
