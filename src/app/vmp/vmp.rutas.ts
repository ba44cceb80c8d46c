/*
 * Declares two groups of lazy routes, one for opening a transfer request directly and one with the
 * steps that run inside the wizard. Both hang their pages from a parent with an empty path, which
 * adds nothing to the address but carries PROVEEDORES_VMP, so the pages loaded below it can inject
 * AdjuntoVmpServicio. Each page module is fetched by a dynamic import when the router first needs
 * it. Only the request routes set a guard here, and it is checked on activation.
 */
import { Provider } from '@angular/core';
import { Routes } from '@angular/router';

import { GuardaConectividad } from '@app/core/navegacion/guardas-ruta';
import { AdjuntoVmpServicio } from './adjunto-vmp.servicio';
import { AdjuntoVmpServicioImpl } from './adjunto-vmp.servicio.impl';

/**
 * Servicios que solo piden las pantallas de VMP (sin estado: una instancia por grupo de rutas no
 * cambia nada). El servicio de VMP, su repositorio y el aviso de tutelado se enlazan en la raíz:
 * los leen también los vehículos, las solicitudes y otros trámites.
 */
export const PROVEEDORES_VMP: Provider[] = [{ provide: AdjuntoVmpServicio, useClass: AdjuntoVmpServicioImpl }];

/**
 * Shared by both request routes, so they open the same module and differ only in the parameters it
 * receives. An address such as vmp-solicitud-transferencia/B-1/true fits the shorter path; one
 * more segment gives the path with matricula. The router matches by prefix unless told otherwise,
 * so a child route in that module able to take one leftover segment would capture the longer
 * address through the shorter path.
 */
const solicitud = () =>
  import('./pages/vmp-solicitud-transferencia-detalle/vmp-solicitud-transferencia-detalle.module').then(
    (m) => m.VMPSolicitudTransferenciaDetallePageModule,
  );

/**
 * La solicitud de transferencia de un VMP: propia, o de un tutelado con la matrícula de su VMP
 * (su número y su fecha de nacimiento van en el estado de navegación, nunca en la dirección).
 */
export const RUTAS_VMP: Routes = [
  {
    path: '',
    providers: PROVEEDORES_VMP,
    children: [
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
    ],
  },
];

/** Pasos de los trámites de VMP dentro del contenedor del asistente. */
export const PASOS_WIZARD_VMP: Routes = [
  {
    path: '',
    providers: PROVEEDORES_VMP,
    children: [
      {
        path: 'vmp-datos-contacto',
        // The import sits inside a function so that nothing is fetched while the route table is
        // being built. The name read from m must match the export exactly, including its capitals:
        // this class starts with Vmp, while the other page modules here start with VMP.
        loadChildren: () =>
          import('./pages/vmp-datos-contacto/vmp-datos-contacto.module').then((m) => m.VmpDatosContactoPageModule),
      },
      {
        path: 'vmp-registrar-nuevo/domicilio-notificacion',
        // The position of a step in this array does not set the order of the wizard. The paths are
        // fixed text and none is the beginning of another, so entries can be moved without
        // changing which one matches.
        loadChildren: () =>
          import('./pages/vmp-registrar-nuevo-domicilio-notificacion/vmp-registrar-nuevo-domicilio-notificacion.module').then(
            (m) => m.VMPRegistrarNuevoDomicilioNotificacionPageModule,
          ),
      },
      {
        path: 'vmp-registrar-nuevo/datos-vmp',
        loadChildren: () =>
          import('./pages/vmp-registrar-nuevo-datos-vmp/vmp-registrar-nuevo-datos-vmp.module').then(
            (m) => m.VMPRegistrarNuevoDatosVMPPageModule,
          ),
      },
      {
        path: 'vmp-registrar-nuevo/confirmacion',
        loadChildren: () =>
          import('./pages/vmp-registrar-nuevo-confirmacion/vmp-registrar-nuevo-confirmacion.module').then(
            (m) => m.VMPRegistrarNuevoConfirmacionPageModule,
          ),
      },
      {
        path: 'vmp-registrar-nuevo/resumen',
        loadChildren: () =>
          import('./pages/vmp-registrar-nuevo-resumen/vmp-registrar-nuevo-resumen.module').then(
            (m) => m.VMPRegistrarNuevoResumenPageModule,
          ),
      },
      {
        path: 'vmp-registrar-nuevo/domicilio-fiscal-vmp',
        // Listed after the summary step with no effect on matching. The last segment is repeated
        // under vmp-transferencia, so it is the first segment that decides which of the two
        // modules is loaded.
        loadChildren: () =>
          import('./pages/vmp-registrar-nuevo-domicilio-fiscal-vmp/vmp-registrar-nuevo-domicilio-fiscal-vmp.module').then(
            (m) => m.VMPRegistrarNuevoDomicilioFiscalVMPPageModule,
          ),
      },
      {
        path: 'vmp-transferencia/domicilio-notificacion',
        // Loads a different module from the step of the same name under vmp-registrar-nuevo, so a
        // change to one page does not reach the other.
        loadChildren: () =>
          import('./pages/vmp-transferencia-domicilio-notificacion/vmp-transferencia-domicilio-notificacion.module').then(
            (m) => m.VMPTransferenciaDomicilioNotificacionPageModule,
          ),
      },
      {
        path: 'vmp-transferencia/domicilio-fiscal-vmp',
        loadChildren: () =>
          import('./pages/vmp-transferencia-domicilio-fiscal-vmp/vmp-transferencia-domicilio-fiscal-vmp.module').then(
            (m) => m.VMPTransferenciaDomicilioFiscalVMPPageModule,
          ),
      },
      {
        path: 'vmp-transferencia/vehiculos',
        loadChildren: () =>
          import('./pages/vmp-transferencia-vehiculos/vmp-transferencia-vehiculos.module').then(
            (m) => m.VMPTransferenciaVehiculosPageModule,
          ),
      },
      {
        path: 'vmp-transferencia/datos-transferencia',
        // If the import fails, for example because the connection drops, the promise rejects and
        // the navigation fails. Once loaded, the router keeps the module's routes and does not
        // call the function again.
        loadChildren: () =>
          import('./pages/vmp-transferencia-datos-transferencia/vmp-transferencia-datos-transferencia.module').then(
            (m) => m.VMPTransferenciaDatosTransferenciaPageModule,
          ),
      },
      {
        path: 'vmp-transferencia/confirmacion',
        loadChildren: () =>
          import('./pages/vmp-transferencia-confirmacion/vmp-transferencia-confirmacion.module').then(
            (m) => m.VMPTransferenciaConfirmacionPageModule,
          ),
      },
      {
        path: 'vmp-transferencia/resumen',
        loadChildren: () =>
          import('./pages/vmp-transferencia-resumen/vmp-transferencia-resumen.module').then(
            (m) => m.VMPTransferenciaResumenPageModule,
          ),
      },
      {
        path: 'vmp-baja-definitiva/vehiculos',
        // The definitive removal has three steps here, vehicles, confirmation and summary, with no
        // address steps like those of the other two procedures.
        loadChildren: () =>
          import('./pages/vmp-baja-definitiva-vehiculos/vmp-baja-definitiva-vehiculos.module').then(
            (m) => m.VMPBajaDefinitivaVehiculosPageModule,
          ),
      },
      {
        path: 'vmp-baja-definitiva/confirmacion',
        loadChildren: () =>
          import('./pages/vmp-baja-definitiva-confirmacion/vmp-baja-definitiva-confirmacion.module').then(
            (m) => m.VMPBajaDefinitivaConfirmacionPageModule,
          ),
      },
      {
        path: 'vmp-baja-definitiva/resumen',
        loadChildren: () =>
          import('./pages/vmp-baja-definitiva-resumen/vmp-baja-definitiva-resumen.module').then(
            (m) => m.VMPBajaDefinitivaResumenPageModule,
          ),
      },
    ],
  },
];
