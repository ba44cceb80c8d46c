import { Routes } from '@angular/router';

import { GuardaConectividad } from '@app/core/navegacion/guardas-ruta';

const info = () =>
  import('./pages/vehiculo-transferencia-venta-info/vehiculo-transferencia-venta-info.module').then(
    (m) => m.VehiculoTransferenciaVentaInfoPageModule,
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
];
