/*
 * Builds the lazy route table for the vehicle and usual-driver screens, together with the services
 * those screens share. Everything hangs from one parent with an empty path, which takes no URL
 * segment and carries the providers; its injector is the parent of those of the lazy modules below
 * it. The router tries the children in order, matches each by prefix, loads the module through a
 * dynamic import and then runs the guard. The list, detail, technical and recall screens ask for
 * the access-level guard, the permit has none, and the sharing, lending and usual-driver screens
 * ask for the connectivity guard.
 */
import { Provider } from '@angular/core';
import { Routes } from '@angular/router';

import { GuardaConectividad, GuardaNivelAcceso } from '@app/core/navegacion/guardas-ruta';
import { PRECARGAR } from '@app/core/navegacion/precarga-ruta';
import { CartaRellamadaRepositorio } from './carta-rellamada.repositorio';
import { CartaRellamadaServicio } from './carta-rellamada.servicio';
import { CartaRellamadaServicioImpl } from './carta-rellamada.servicio.impl';
import { CompartirDocumentacionServicio } from './compartir-documentacion.servicio';
import { CompartirDocumentacionServicioImpl } from './compartir-documentacion.servicio.impl';
import { DocumentoItvRepositorio } from './documento-itv.repositorio';
import { DocumentoItvServicio } from './documento-itv.servicio';
import { DocumentoItvServicioImpl } from './documento-itv.servicio.impl';
import { TransicionPaginaServicio } from './transicion-pagina.servicio';
import { TransicionPaginaServicioImpl } from './transicion-pagina.servicio.impl';
import { VehiculoRecibidoServicio } from './vehiculo-recibido.servicio';
import { VehiculoRecibidoServicioImpl } from './vehiculo-recibido.servicio.impl';

/** Servicios que solo piden las pantallas de vehículos; viven en el inyector de este grupo de rutas. */
export const PROVEEDORES_VEHICULOS: Provider[] = [
  { provide: CartaRellamadaServicio, useClass: CartaRellamadaServicioImpl },
  CartaRellamadaRepositorio,
  { provide: DocumentoItvServicio, useClass: DocumentoItvServicioImpl },
  DocumentoItvRepositorio,
  { provide: TransicionPaginaServicio, useClass: TransicionPaginaServicioImpl },
  { provide: VehiculoRecibidoServicio, useClass: VehiculoRecibidoServicioImpl },
  { provide: CompartirDocumentacionServicio, useClass: CompartirDocumentacionServicioImpl },
];

/**
 * Las pantallas de vehículos y de conductor habitual. Las rutas fijas van antes que las de
 * parámetro que también las tomarían ("vehiculo/:matricula", "conductor-habitual/:buscador").
 */
export const RUTAS_VEHICULOS: Routes = [
  {
    path: '',
    providers: PROVEEDORES_VEHICULOS,
    children: [
      {
        path: 'vehiculos',
        canActivate: [GuardaNivelAcceso],
        // The router calls this while it matches the URL, before `canActivate` runs, so the guard
        // decides whether the page opens, not whether its code is fetched. The same holds for the
        // other guarded routes of the table.
        loadChildren: () => import('./pages/vehiculos/vehiculos.module').then((m) => m.VehiculosPageModule),
      },
      // Sin guarda, y precargado tras la primera pantalla: el permiso se abre también sin conexión.
      {
        path: 'vehiculo/:matricula/permiso',
        data: { [PRECARGAR]: true },
        // Has to stay above `vehiculo/:matricula`: that route matches by prefix, so it would claim
        // the first two segments of `vehiculo/1234BBB/permiso` and leave `permiso` to the children
        // of its own module. A guard added here would make opening the permit depend on whatever
        // that guard checks, and without the preload flag the chunk would have to be fetched at
        // the moment of opening it.
        loadChildren: () =>
          import('./pages/vehiculo-permiso/vehiculo-permiso.module').then((m) => m.VehiculoPermisoPageModule),
      },
      {
        path: 'vehiculo/:matricula/informacion-tecnica',
        canActivate: [GuardaNivelAcceso],
        loadChildren: () =>
          import('./pages/vehiculo-informacion-tecnica/vehiculo-informacion-tecnica.module').then(
            (m) => m.VehiculoInformacionTecnicaModule,
          ),
      },
      {
        path: 'vehiculo/:matricula/informacion-rellamada/:bastidor',
        canActivate: [GuardaNivelAcceso],
        // Both parameters are required: `vehiculo/1234BBB/informacion-rellamada/ABC123` gives
        // `matricula` = 1234BBB and `bastidor` = ABC123. Without the last segment this path does
        // not match, and the URL falls through to `vehiculo/:matricula`.
        loadChildren: () =>
          import('./pages/vehiculo-informacion-rellamada/vehiculo-informacion-rellamada.module').then(
            (m) => m.VehiculoInformacionRellamadaModule,
          ),
      },
      {
        path: 'vehiculo/:matricula',
        canActivate: [GuardaNivelAcceso],
        // Takes what the longer `vehiculo/` paths above did not, since any second segment fits
        // `:matricula`. A new screen under a plate has to be added above this entry.
        loadChildren: () => import('./pages/vehiculo/vehiculo.module').then((m) => m.VehiculoPageModule),
      },
      // Documentación compartida.
      {
        path: 'compartir-documentacion-info',
        canActivate: [GuardaConectividad],
        // The sharing paths are single literal segments, compared whole, so
        // `compartir-documentacion-info` cannot take the URL of
        // `compartir-documentacion-enviar-info` and their relative order does not matter.
        loadChildren: () =>
          import('./pages/compartir-documentacion-info/compartir-documentacion-info.module').then(
            (m) => m.CompartirDocumentacionInfoPageModule,
          ),
      },
      {
        path: 'compartir-documentacion-enviar-info',
        canActivate: [GuardaConectividad],
        loadChildren: () =>
          import('./pages/compartir-documentacion-enviar-info/compartir-documentacion-enviar-info.module').then(
            (m) => m.CompartirDocumentacionEnviarInfoPageModule,
          ),
      },
      {
        path: 'compartir-documentacion-enviar-formulario',
        canActivate: [GuardaConectividad],
        loadChildren: () =>
          import('./pages/compartir-documentacion-enviar-formulario/compartir-documentacion-enviar-formulario.module').then(
            (m) => m.CompartirDocumentacionEnviarFormularioPageModule,
          ),
      },
      {
        path: 'compartir-documentacion-detalle',
        canActivate: [GuardaConectividad],
        // The path carries no identifier, unlike the vehicle routes, so what the detail shows has
        // to reach the page by some means other than a route parameter.
        loadChildren: () =>
          import('./pages/compartir-documentacion-detalle/compartir-documentacion-detalle.module').then(
            (m) => m.CompartirDocumentacionDetallePageModule,
          ),
      },
      {
        path: 'compartir-documentacion-listado',
        canActivate: [GuardaConectividad],
        loadChildren: () =>
          import('./pages/compartir-documentacion-listado/compartir-documentacion-listado.module').then(
            (m) => m.CompartirDocumentacionListadoPageModule,
          ),
      },
      {
        path: 'vehiculos-prestados-seleccion',
        canActivate: [GuardaConectividad],
        loadChildren: () =>
          import('./pages/vehiculos-prestados/vehiculos-prestados.module').then((m) => m.VehiculosPrestadosPageModule),
      },
      {
        path: 'vehiculos-prestados-seleccion/:matriculaVehiculo',
        canActivate: [GuardaConectividad],
        // The entry above, without a plate, is a prefix of this path and is tried first. The
        // router comes on to this one when the children of that module do not take the remaining
        // segment. Both entries import the same module, so its code is loaded once, and
        // `matriculaVehiculo` is present only through this one.
        loadChildren: () =>
          import('./pages/vehiculos-prestados/vehiculos-prestados.module').then((m) => m.VehiculosPrestadosPageModule),
      },
      // Conductor habitual: las rutas fijas van antes que la del buscador.
      {
        path: 'conductor-habitual/info',
        canActivate: [GuardaConectividad],
        loadChildren: () =>
          import('./pages/vehiculo-conductor-habitual-info/vehiculo-conductor-habitual-info.module').then(
            (m) => m.VehiculoConductorHabitualInfoPageModule,
          ),
      },
      {
        path: 'conductor-habitual/:matricula/info',
        canActivate: [GuardaConectividad],
        // Opens the same module as `conductor-habitual/info`, here with `matricula` in the route.
        // It also has to precede `:buscador`, which would match `conductor-habitual/1234BBB` as a
        // prefix and leave `info` over.
        loadChildren: () =>
          import('./pages/vehiculo-conductor-habitual-info/vehiculo-conductor-habitual-info.module').then(
            (m) => m.VehiculoConductorHabitualInfoPageModule,
          ),
      },
      {
        path: 'conductor-habitual/vehiculos',
        canActivate: [GuardaConectividad],
        loadChildren: () =>
          import('./pages/vehiculo-conductor-habitual-vehiculos/vehiculo-conductor-habitual-vehiculos.module').then(
            (m) => m.VehiculoConductorHabitualVehiculosPageModule,
          ),
      },
      {
        path: 'conductor-habitual/editar',
        canActivate: [GuardaConectividad],
        loadChildren: () =>
          import('./pages/vehiculo-conductor-habitual-editar/vehiculo-conductor-habitual-editar.module').then(
            (m) => m.VehiculoConductorHabitualEditarPageModule,
          ),
      },
      {
        path: 'conductor-habitual/:matricula/editar',
        canActivate: [GuardaConectividad],
        // Same pairing as the information screen: one module, with the plate in the route here and
        // without it in the entry above.
        loadChildren: () =>
          import('./pages/vehiculo-conductor-habitual-editar/vehiculo-conductor-habitual-editar.module').then(
            (m) => m.VehiculoConductorHabitualEditarPageModule,
          ),
      },
      {
        path: 'conductor-habitual/:buscador',
        canActivate: [GuardaConectividad],
        // Any second segment fits `:buscador`, so a literal path placed below this one would be
        // read as a search value: `conductor-habitual/editar` would arrive here with `buscador` =
        // editar.
        loadChildren: () =>
          import('./pages/vehiculo-conductor-habitual-detalle/vehiculo-conductor-habitual-detalle.module').then(
            (m) => m.VehiculoConductorHabitualDetallePageModule,
          ),
      },
    ],
  },
];
