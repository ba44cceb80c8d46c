/*
 * Maps the citizen URLs to page modules that are downloaded on first visit, and binds the abstract
 * points and CSV document classes to their implementations. The parent route has an empty path, so
 * it consumes no URL segment and exists to hold the providers: its children resolve them from one
 * injector and so share the same instances. The router takes the first entry that matches, which
 * makes order matter where a literal and a parameter compete. The wizard step sits in a separate
 * table, outside the reach of those providers.
 */
import { Provider } from '@angular/core';
import { Routes } from '@angular/router';

import { GuardaConectividad, GuardaNivelAcceso } from '@app/core/navegacion/guardas-ruta';
import { DocumentoCsvRepositorio } from './documento-csv.repositorio';
import { DocumentoCsvRepositorioImpl } from './documento-csv.repositorio.impl';
import { DocumentoCsvServicio } from './documento-csv.servicio';
import { DocumentoCsvServicioImpl } from './documento-csv.servicio.impl';
import { PuntosRepositorio } from './puntos.repositorio';
import { PuntosRepositorioImpl } from './puntos.repositorio.impl';
import { PuntosServicio } from './puntos.servicio';
import { PuntosServicioImpl } from './puntos.servicio.impl';

/** Servicios que solo piden las pantallas del ciudadano; viven en el inyector de este grupo de rutas. */
export const PROVEEDORES_CIUDADANO: Provider[] = [
  { provide: PuntosServicio, useClass: PuntosServicioImpl },
  { provide: PuntosRepositorio, useClass: PuntosRepositorioImpl },
  { provide: DocumentoCsvServicio, useClass: DocumentoCsvServicioImpl },
  { provide: DocumentoCsvRepositorio, useClass: DocumentoCsvRepositorioImpl },
];

/** Las pantallas del ciudadano: sus datos, puntos, QR, domicilio, verificaciones y documentos. */
export const RUTAS_CIUDADANO: Routes = [
  {
    path: '',
    providers: PROVEEDORES_CIUDADANO,
    children: [
      {
        path: 'usuario',
        pathMatch: 'full',
        // The full match keeps this short path from capturing longer ones such as
        // "usuario/puntos". It also leaves no segments over for the loaded module, so only an
        // empty path inside it can match.
        loadChildren: () => import('./pages/usuario/usuario.module').then((m) => m.UsuarioPageModule),
      },
      {
        path: 'usuario/puntos',
        pathMatch: 'full',
        canActivate: [GuardaNivelAcceso, GuardaConectividad],
        // Both guards have to accept before the page is activated. The router loads the module
        // while it is still matching the URL, so canActivate stops the page from being shown but
        // not its code from being downloaded.
        loadChildren: () =>
          import('./pages/usuario-puntos/usuario-puntos.module').then((m) => m.UsuarioPuntosPageModule),
      },
      {
        path: 'usuario/detalle-puntos',
        pathMatch: 'full',
        canActivate: [GuardaNivelAcceso, GuardaConectividad],
        loadChildren: () =>
          import('./pages/usuario-puntos-detalle/usuario-puntos-detalle.module').then(
            (m) => m.UsuarioPuntosDetallePageModule,
          ),
      },
      {
        path: 'qr',
        pathMatch: 'full',
        // No guard is set on this entry, so this table requires neither an access level nor a
        // connection to open the page.
        loadChildren: () => import('./pages/qr/qr.module').then((m) => m.QrPageModule),
      },
      {
        path: 'usuario-editar/:botonPulsado',
        pathMatch: 'full',
        canActivate: [GuardaNivelAcceso],
        // The parameter takes exactly one segment: "usuario-editar/x" matches with botonPulsado =
        // "x", while "usuario-editar" alone does not. Connectivity is not checked here, unlike in
        // the address pages below.
        loadChildren: () =>
          import('./pages/usuario-editar/usuario-editar.module').then((m) => m.UsuarioEditarPageModule),
      },
      {
        path: 'usuario/editar/direccion/info',
        pathMatch: 'full',
        canActivate: [GuardaNivelAcceso, GuardaConectividad],
        // This entry must stay above "usuario/editar/direccion/:tipo". With the order reversed,
        // the parameter route would match first and open the other page with tipo = "info".
        loadChildren: () =>
          import('./pages/usuario-editar-direccion-info/usuario-editar-direccion-info.module').then(
            (m) => m.UsuarioEditarDireccionInfoPageModule,
          ),
      },
      {
        path: 'usuario/editar/direccion/:tipo',
        pathMatch: 'full',
        canActivate: [GuardaNivelAcceso, GuardaConectividad],
        loadChildren: () =>
          import('./pages/usuario-editar-direccion/usuario-editar-direccion.module').then(
            (m) => m.UsuarioEditarDireccionPageModule,
          ),
      },
      {
        path: 'verificacion',
        pathMatch: 'full',
        canActivate: [GuardaConectividad],
        loadChildren: () => import('./pages/verificacion/verificacion.module').then((m) => m.VerificacionPageModule),
      },
      {
        path: 'verificacion-usuario',
        pathMatch: 'full',
        canActivate: [GuardaNivelAcceso, GuardaConectividad],
        // Of the four verification routes, this is the one that also demands an access level; the
        // other three ask only for a connection.
        loadChildren: () =>
          import('./pages/verificacion-usuario/verificacion-usuario.module').then(
            (m) => m.VerificacionUsuarioPageModule,
          ),
      },
      {
        path: 'verificacion-permiso',
        pathMatch: 'full',
        canActivate: [GuardaConectividad],
        loadChildren: () =>
          import('./pages/verificacion-permiso/verificacion-permiso.module').then(
            (m) => m.VerificacionPermisoPageModule,
          ),
      },
      {
        path: 'verificacion-vehiculo',
        pathMatch: 'full',
        canActivate: [GuardaConectividad],
        loadChildren: () =>
          import('./pages/verificacion-vehiculo/verificacion-vehiculo.module').then(
            (m) => m.VerificacionVehiculoPageModule,
          ),
      },
      {
        path: 'csv',
        pathMatch: 'full',
        canActivate: [GuardaNivelAcceso, GuardaConectividad],
        loadChildren: () => import('./pages/csv/csv.module').then((m) => m.CsvPageModule),
      },
      {
        path: 'informe-datos-conductor',
        pathMatch: 'full',
        // The full match leaves "informe-datos-conductor/resumen" unclaimed here, so that the
        // wizard table below can serve it.
        loadChildren: () =>
          import('./pages/informe-datos-conductor-info/informe-datos-conductor-info.module').then(
            (m) => m.InformeDatosConductorInfoPageModule,
          ),
      },
    ],
  },
];

/** Paso del informe de conductor, hijo del contenedor del asistente; sus servicios son de la raíz. */
export const PASOS_WIZARD_CIUDADANO: Routes = [
  {
    path: 'informe-datos-conductor/resumen',
    // The path has to stay equal to the one given to the step in ciudadano.tramites.ts; changing
    // just one of them would leave the step pointing to a route that does not exist here.
    loadChildren: () =>
      import('./pages/informe-datos-conductor-resumen/informe-datos-conductor-resumen.module').then(
        (m) => m.InformeDatosConductorResumenPageModule,
      ),
  },
];
