/*
 * Declares two route trees that load their page modules on demand: one for screens opened by their
 * own address, the other for steps mounted inside the assistant's container. Both hang from an
 * empty-path parent that adds no segment to the address and carries the same provider list.
 * Several pages appear in both trees, so a change in one of those modules shows in the two flows.
 * Angular gives each parent with `providers` its own injector, so a service added to the shared
 * list would have one instance per tree, not one for both.
 */
import { Provider } from '@angular/core';
import { Routes } from '@angular/router';

import { GuardaConectividad } from '@app/core/navegacion/guardas-ruta';

/**
 * Servicios que solo piden las pantallas de transferencia y de notificación de venta. Ninguno por
 * ahora: sus servicios y gateways los leen también las solicitudes (y el de VMP), así que se
 * enlazan en la raíz, una instancia para todas.
 */
export const PROVEEDORES_TRANSFERENCIA: Provider[] = [];

/**
 * Shared by the four `venta-info` addresses, which differ in the parameters they carry: none, one,
 * two or three. Routes match by prefix unless told otherwise, so for `venta-info/A/B` the shorter
 * entries are tried first, and the router moves on to the next one when the module's own child
 * routes cannot use up the remaining segments. With two values, A arrives as `tipoAcceso` and B as
 * `matricula`; with three, the first one is `matricula`. The page therefore has to read its
 * parameters by name, not by position.
 */
const info = () =>
  import('./pages/vehiculo-transferencia-venta-info/vehiculo-transferencia-venta-info.module').then(
    (m) => m.VehiculoTransferenciaVentaInfoPageModule,
  );

/**
 * The arrow function delays the import until the router needs the route; calling it in the table
 * would load the page at startup.
 */
const finalizaNotificacion = () =>
  import('./pages/vehiculo-notificacion-venta-finaliza/vehiculo-notificacion-venta-finaliza.module').then(
    (m) => m.VehiculoNotificacionVentaFinalizaPageModule,
  );

/**
 * Cuestionario, información e inicio, solicitud pendiente y resumen de la aceptación. Los datos
 * de un tutelado llegan en el estado de navegación, nunca en la dirección.
 */
export const RUTAS_TRANSFERENCIA: Routes = [
  {
    path: '',
    providers: PROVEEDORES_TRANSFERENCIA,
    children: [
      {
        path: 'vehiculo-transferencia-cuestionario',
        // This entry has no `canActivate`, so the questionnaire opens without going through
        // `GuardaConectividad`.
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
        // The separate `venta` segment keeps this address apart from the `venta-info` ones,
        // because the router compares whole segments and not the beginnings of words.
        loadChildren: () =>
          import('./pages/vehiculo-transferencia-venta-finaliza/vehiculo-transferencia-venta-finaliza.module').then(
            (m) => m.VehiculoTransferenciaVentaFinalizaPageModule,
          ),
      },
      {
        path: 'vehiculo-transferencia-resumen',
        // The address carries no parameter, so the page must get the accepted transfer by some
        // means other than the path. The assistant's `venta-resumen` step loads this same module.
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
        // Must stay after the `finaliza/:buscador` entry. By prefix,
        // `vehiculo/notificacion/venta/finaliza/7` also fits this path with `matricula` equal to
        // "finaliza" and "7" left over, so placed first it would make the router load this module
        // and try its child routes before reaching the right entry.
        loadChildren: () =>
          import('./pages/vehiculo-notificacion-venta-info/vehiculo-notificacion-venta-info.module').then(
            (m) => m.VehiculoNotificacionVentaInfoPageModule,
          ),
      },
      {
        path: 'vehiculo/notificacion-venta/vehiculos',
        canActivate: [GuardaConectividad],
        // The same path exists in the assistant's tree; what separates the two is the prefix under
        // which each tree is mounted.
        loadChildren: () =>
          import('./pages/vehiculo-notificacion-venta-vehiculos/vehiculo-notificacion-venta-vehiculos.module').then(
            (m) => m.VehiculoNotificacionVentaVehiculosPageModule,
          ),
      },
      {
        path: 'vehiculo-notificacion-venta-resumen',
        // Unguarded and without parameters, like the transfer summary.
        loadChildren: () =>
          import('./pages/vehiculo-notificacion-venta-resumen/vehiculo-notificacion-venta-resumen.module').then(
            (m) => m.VehiculoNotificacionVentaResumenPageModule,
          ),
      },
      {
        path: 'vehiculo/transferencia/compra-detalle/:buscador',
        canActivate: [GuardaConectividad],
        // Here the purchase is identified by `buscador` in the address, while the assistant's
        // entry for the same page has no parameter.
        loadChildren: () =>
          import('./pages/vehiculo-transferencia-compra-detalle/vehiculo-transferencia-compra-detalle.module').then(
            (m) => m.VehiculoTransferenciaCompraDetallePageModule,
          ),
      },
    ],
  },
];

/**
 * Pasos de transferencia y de notificación de venta dentro del contenedor del asistente (los
 * comparten los trámites del comprador); el detalle de una compra, que ningún trámite recorre.
 */
export const PASOS_WIZARD_TRANSFERENCIA: Routes = [
  {
    path: '',
    providers: PROVEEDORES_TRANSFERENCIA,
    children: [
      {
        path: 'vehiculo-transferencia-venta-info',
        // The steps of this tree declare no guard of their own, so any check before entering them
        // has to come from the routes above. This one also drops the parameters that the
        // `venta-info` addresses carry, and the page must work without them.
        loadChildren: () =>
          import('./pages/vehiculo-transferencia-venta-info/vehiculo-transferencia-venta-info.module').then(
            (m) => m.VehiculoTransferenciaVentaInfoPageModule,
          ),
      },
      {
        path: 'vehiculo/transferencia/domicilio-ciudadano',
        // The path says `domicilio-ciudadano` but the module is the `domicilio-notifica` one;
        // `venta-domicilio` is a different page.
        loadChildren: () =>
          import('./pages/vehiculo-transferencia-venta-domicilio-notifica/vehiculo-transferencia-venta-domicilio-notifica.module').then(
            (m) => m.VehiculoTransferenciaVentaDomicilioNotificaPageModule,
          ),
      },
      {
        path: 'vehiculo/transferencia/venta-editar',
        loadChildren: () =>
          import('./pages/vehiculo-transferencia-venta-editar/vehiculo-transferencia-venta-editar.module').then(
            (m) => m.VehiculoTransferenciaVentaEditarPageModule,
          ),
      },
      {
        path: 'vehiculo/transferencia/venta-domicilio',
        loadChildren: () =>
          import('./pages/vehiculo-transferencia-venta-domicilio/vehiculo-transferencia-venta-domicilio.module').then(
            (m) => m.VehiculoTransferenciaVentaDomicilioPageModule,
          ),
      },
      {
        path: 'vehiculo/transferencia/venta-detalle',
        loadChildren: () =>
          import('./pages/vehiculo-transferencia-venta-detalle/vehiculo-transferencia-venta-detalle.module').then(
            (m) => m.VehiculoTransferenciaVentaDetallePageModule,
          ),
      },
      {
        path: 'vehiculo/transferencia/venta-confirmacion',
        loadChildren: () =>
          import('./pages/vehiculo-transferencia-venta-confirmacion/vehiculo-transferencia-venta-confirmacion.module').then(
            (m) => m.VehiculoTransferenciaVentaConfirmacionPageModule,
          ),
      },
      {
        path: 'vehiculo/transferencia/venta-resumen',
        // Although the module is the one used by `vehiculo-transferencia-resumen`, each route
        // entry creates its own module instance, so providers declared in the module are not
        // shared between the two addresses.
        loadChildren: () =>
          import('./pages/vehiculo-transferencia-venta-resumen/vehiculo-transferencia-venta-resumen.module').then(
            (m) => m.VehiculoTransferenciaVentaResumenPageModule,
          ),
      },
      {
        path: 'vehiculo/notificacion-venta/vehiculos',
        loadChildren: () =>
          import('./pages/vehiculo-notificacion-venta-vehiculos/vehiculo-notificacion-venta-vehiculos.module').then(
            (m) => m.VehiculoNotificacionVentaVehiculosPageModule,
          ),
      },
      {
        path: 'vehiculo/notificacion-venta/valida-datos',
        // Path and folder use different words here: `valida-datos` opens the `verifica-datos`
        // page. Navigation depends on the path, so renaming the folder only affects this import.
        loadChildren: () =>
          import('./pages/vehiculo-notificacion-venta-verifica-datos/vehiculo-notificacion-venta-verifica-datos.module').then(
            (m) => m.VehiculoNotificacionVentaVerificaDatosPageModule,
          ),
      },
      {
        path: 'vehiculo/notificacion-venta/confirmacion',
        loadChildren: () =>
          import('./pages/vehiculo-notificacion-venta-confirmacion/vehiculo-notificacion-venta-confirmacion.module').then(
            (m) => m.VehiculoNotificacionVentaConfirmacionPageModule,
          ),
      },
      {
        path: 'vehiculo/notificacion-venta/resumen',
        loadChildren: () =>
          import('./pages/vehiculo-notificacion-venta-resumen/vehiculo-notificacion-venta-resumen.module').then(
            (m) => m.VehiculoNotificacionVentaResumenPageModule,
          ),
      },
      {
        path: 'vehiculo/notificacion/venta/finaliza/:buscador',
        // The one step in this tree with a parameter: whoever navigates here must add the
        // `buscador`, since without that last segment the path does not match.
        loadChildren: () =>
          import('./pages/vehiculo-notificacion-venta-finaliza/vehiculo-notificacion-venta-finaliza.module').then(
            (m) => m.VehiculoNotificacionVentaFinalizaPageModule,
          ),
      },
      {
        path: 'vehiculo/transferencia/compra-detalle',
        // Without `:buscador`, a link copied from the other tree with the identifier at the end
        // would leave a segment over for the module's child routes to match.
        loadChildren: () =>
          import('./pages/vehiculo-transferencia-compra-detalle/vehiculo-transferencia-compra-detalle.module').then(
            (m) => m.VehiculoTransferenciaCompraDetallePageModule,
          ),
      },
    ],
  },
];
