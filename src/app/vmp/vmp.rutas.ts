import { Routes } from '@angular/router';

import { GuardaConectividad } from '@app/core/navegacion/guardas-ruta';

const solicitud = () =>
  import('./pages/vmp-solicitud-transferencia-detalle/vmp-solicitud-transferencia-detalle.module').then(
    (m) => m.VMPSolicitudTransferenciaDetallePageModule,
  );

/**
 * La solicitud de transferencia de un VMP: propia, o de un tutelado con la matrícula de su VMP
 * (su número y su fecha de nacimiento van en el estado de navegación, nunca en la dirección).
 * Sus servicios se enlazan en la raíz: los leen también los vehículos y las solicitudes.
 */
export const RUTAS_VMP: Routes = [
  {
    path: 'vmp-solicitud-transferencia/:buscador/:puedeVolver',
    canActivate: [GuardaConectividad],
    loadChildren: solicitud,
  },
  {
    path: 'vmp-solicitud-transferencia/:buscador/:matricula/:puedeVolver',
    canActivate: [GuardaConectividad],
    loadChildren: solicitud,
  },
];
