/*
 * Binds the abstract fines services, gateways and repositories to their implementations and
 * declares the three lazily loaded pages that use them. The provider list hangs from the parent
 * route, so Angular builds one environment injector there and the list, detail and driver pages
 * resolve the same instances. The parent has an empty path and adds nothing to the URL. Each page
 * names GuardaConectividad itself, so a new child route without that entry would open with no such
 * check.
 */
import { Provider } from '@angular/core';
import { Routes } from '@angular/router';

import { GuardaConectividad } from '@app/core/navegacion/guardas-ruta';
import { ManejadorAlertaCorreo } from '@app/ui/alertas/manejador-alerta-correo.adaptador';
import { ManejadorAlertaCorreoImpl } from '@app/ui/alertas/manejador-alerta-correo.impl';

import { DocumentoBoletinRepositorio } from './documento-boletin.repositorio';
import { DocumentoBoletinRepositorioImpl } from './documento-boletin.repositorio.impl';
import { DocumentoBoletinServicio } from './documento-boletin.servicio';
import { DocumentoBoletinServicioImpl } from './documento-boletin.servicio.impl';
import { DocumentoJustificanteRepositorio } from './documento-justificante.repositorio';
import { DocumentoJustificanteRepositorioImpl } from './documento-justificante.repositorio.impl';
import { DocumentoJustificanteServicio } from './documento-justificante.servicio';
import { DocumentoJustificanteServicioImpl } from './documento-justificante.servicio.impl';
import { PagoGateway } from './pago.gateway';
import { PagoGatewayImpl } from './pago.gateway.impl';
import { PagoServicio } from './pago.servicio';
import { PagoServicioImpl } from './pago.servicio.impl';
import { SancionGateway } from './sancion.gateway';
import { SancionGatewayImpl } from './sancion.gateway.impl';
import { SancionServicio } from './sancion.servicio';
import { SancionServicioImpl } from './sancion.servicio.impl';
import { VerificadorCorreoServicio } from './verificador-correo.servicio';
import { VerificadorCorreoServicioImpl } from './verificador-correo.servicio.impl';

/**
 * Servicios y gateways de multas, enlazados una vez para todas sus páginas. Viven en el
 * inyector de este grupo de rutas, que se carga con la primera página de multas: así no
 * pesan en la descarga inicial y siguen siendo una sola instancia.
 */
export const PROVEEDORES_SANCIONES: Provider[] = [
  { provide: SancionServicio, useClass: SancionServicioImpl },
  { provide: PagoServicio, useClass: PagoServicioImpl },
  { provide: VerificadorCorreoServicio, useClass: VerificadorCorreoServicioImpl },
  { provide: DocumentoBoletinServicio, useClass: DocumentoBoletinServicioImpl },
  { provide: DocumentoJustificanteServicio, useClass: DocumentoJustificanteServicioImpl },
  { provide: SancionGateway, useClass: SancionGatewayImpl },
  { provide: PagoGateway, useClass: PagoGatewayImpl },
  { provide: DocumentoBoletinRepositorio, useClass: DocumentoBoletinRepositorioImpl },
  { provide: DocumentoJustificanteRepositorio, useClass: DocumentoJustificanteRepositorioImpl },
  { provide: ManejadorAlertaCorreo, useClass: ManejadorAlertaCorreoImpl },
];

/** Las tres páginas de multas, bajo un mismo inyector; la asignación de conductor antes del detalle. */
export const RUTAS_SANCIONES: Routes = [
  {
    path: '',
    providers: PROVEEDORES_SANCIONES,
    children: [
      {
        path: 'sanciones',
        pathMatch: 'full',
        canActivate: [GuardaConectividad],
        // The router fetches this module while it matches the URL, and canActivate runs after
        // matching, so the guard decides whether the page opens, not whether its code is
        // downloaded.
        loadChildren: () => import('./pages/sanciones/sanciones.module').then((m) => m.SancionesPageModule),
      },
      {
        path: 'sancion/:expediente/asignar-conductor',
        pathMatch: 'full',
        canActivate: [GuardaConectividad],
        // With pathMatch full this route needs exactly three segments and the detail route exactly
        // two, so neither can take the other's URL. Because the whole URL is consumed here, the
        // routes inside the loaded module are matched against an empty remainder.
        loadChildren: () =>
          import('./pages/sancion-asignar-conductor/sancion-asignar-conductor.module').then(
            (m) => m.SancionAsignarConductorPageModule,
          ),
      },
      {
        path: 'sancion/:expediente',
        pathMatch: 'full',
        canActivate: [GuardaConectividad],
        // The parameter fills a single segment, so a number such as B/2026/1 has to arrive
        // encoded, as B%2F2026%2F1. With raw slashes the URL would have four segments and match
        // none of these routes.
        loadChildren: () =>
          import('./pages/sancion-detalle/sancion-detalle.module').then((m) => m.SancionDetallePageModule),
      },
    ],
  },
];
