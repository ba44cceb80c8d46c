import { Provider } from '@angular/core';
import { Routes } from '@angular/router';

import { GuardaConectividad } from '@app/core/navegacion/guardas-ruta';
import { CertificadorDocumentoGateway } from './certificador-documento.gateway';
import { CertificadorDocumentos } from './certificador-documentos';
import { CertificadorDocumentosImpl } from './certificador-documentos.impl';
import { DuplicadoDocumentacionServicio } from './duplicado-documentacion.servicio';
import { DuplicadoDocumentacionServicioImpl } from './duplicado-documentacion.servicio.impl';
import { DuplicadoRepositorio } from './duplicado.repositorio';
import { DuplicadoRepositorioImpl } from './duplicado.repositorio.impl';
import { ManejadorCertificacionGateway } from './manejador-certificacion.gateway';
import { DocumentoBajaVehiculoServicio } from './documento-baja-vehiculo.servicio';
import { DocumentoBajaVehiculoServicioImpl } from './documento-baja-vehiculo.servicio.impl';
import { DocumentoDuplicadoServicio } from './documento-duplicado.servicio';
import { DocumentoDuplicadoServicioImpl } from './documento-duplicado.servicio.impl';
import { MatriculacionGateway } from './matriculacion.gateway';
import { MatriculacionGatewayImpl } from './matriculacion.gateway.impl';
import { MatriculacionServicio } from './matriculacion.servicio';
import { MatriculacionServicioImpl } from './matriculacion.servicio.impl';

/**
 * Servicios que solo piden las pantallas de trámites (también los pasos del asistente, que van
 * bajo su ruta); viven en el inyector de este grupo de rutas.
 */
export const PROVEEDORES_TRAMITES: Provider[] = [
  { provide: CertificadorDocumentos, useClass: CertificadorDocumentosImpl },
  CertificadorDocumentoGateway,
  ManejadorCertificacionGateway,
  { provide: DuplicadoDocumentacionServicio, useClass: DuplicadoDocumentacionServicioImpl },
  { provide: DuplicadoRepositorio, useClass: DuplicadoRepositorioImpl },
  { provide: DocumentoDuplicadoServicio, useClass: DocumentoDuplicadoServicioImpl },
  { provide: DocumentoBajaVehiculoServicio, useClass: DocumentoBajaVehiculoServicioImpl },
  { provide: MatriculacionServicio, useClass: MatriculacionServicioImpl },
  { provide: MatriculacionGateway, useClass: MatriculacionGatewayImpl },
];

/** Trámites: el catálogo, el asistente con sus pasos, el pago de tasa suelto y las solicitudes. */
export const RUTAS_TRAMITES: Routes = [
  {
    path: '',
    providers: PROVEEDORES_TRAMITES,
    children: [
      {
        path: 'tramites',
        canActivate: [GuardaConectividad],
        loadChildren: () => import('./pages/tramites/tramites.module').then((m) => m.TramitesPageModule),
      },
      // El paso de tasa también fuera del marco de pasos; sin trámite en curso vuelve al inicio.
      {
        path: 'vehiculo-pago-tasa',
        canActivate: [GuardaConectividad],
        loadChildren: () =>
          import('./pages/vehiculo-pago-tasa/vehiculo-pago-tasa.module').then((m) => m.VehiculoPagoTasaPageModule),
      },
      {
        path: 'wizard',
        canActivate: [GuardaConectividad],
        loadChildren: () =>
          Promise.all([
            import('@app/wizard/pages/contenedor-wizard/contenedor-wizard.module'),
            import('./pasos-wizard.rutas'),
            import('@app/transfer/transferencia.rutas'),
            import('@app/vmp/vmp.rutas'),
          ]).then(([contenedor, pasos, transferencia, vmp]) =>
            contenedor.rutasContenedorWizard([
              ...pasos.PASOS_WIZARD,
              ...transferencia.PASOS_WIZARD_TRANSFERENCIA,
              ...vmp.PASOS_WIZARD_VMP,
            ]),
          ),
      },
      {
        path: 'vehiculo-informe-solicitud',
        canActivate: [GuardaConectividad],
        loadChildren: () =>
          import('./pages/vehiculo-informe-solicitud/vehiculo-informe-solicitud.module').then(
            (m) => m.VehiculoInformeSolicitudPageModule,
          ),
      },
      // Cambio de domicilio de los vehículos: con matrícula, el trámite empieza sin pulsar.
      {
        path: 'vehiculo-cambio-domicilio',
        loadChildren: () =>
          import('./pages/vehiculo-cambio-domicilio/vehiculo-cambio-domicilio.module').then(
            (m) => m.VehiculoCambioDomicilioPageModule,
          ),
      },
      {
        path: 'vehiculo-cambio-domicilio/:matricula',
        loadChildren: () =>
          import('./pages/vehiculo-cambio-domicilio/vehiculo-cambio-domicilio.module').then(
            (m) => m.VehiculoCambioDomicilioPageModule,
          ),
      },
      // Matriculación: la entrada, la declaración del impuesto y el paso final, también fuera del marco de pasos.
      {
        path: 'vehiculo-matriculacion-info',
        canActivate: [GuardaConectividad],
        loadChildren: () =>
          import('./pages/vehiculo-matriculacion-info/vehiculo-matriculacion-info.module').then(
            (m) => m.VehiculoMatriculacionInfoPageModule,
          ),
      },
      {
        path: 'vehiculo-matriculacion-impuesto',
        canActivate: [GuardaConectividad],
        loadChildren: () =>
          import('./pages/vehiculo-matriculacion-impuesto/vehiculo-matriculacion-impuesto.module').then(
            (m) => m.VehiculoMatriculacionImpuestoPageModule,
          ),
      },
      {
        path: 'vehiculo-matriculacion-final',
        canActivate: [GuardaConectividad],
        loadChildren: () =>
          import('./pages/vehiculo-matriculacion-final/vehiculo-matriculacion-final.module').then(
            (m) => m.VehiculoMatriculacionFinalPageModule,
          ),
      },
      {
        path: 'solicitud-listado',
        canActivate: [GuardaConectividad],
        loadChildren: () =>
          import('./pages/solicitud-listado/solicitud-listado.module').then((m) => m.SolicitudListadoPageModule),
      },
      // Bajas de vehículos y duplicados de documentación: la entrada y la página que envía el trámite.
      {
        path: 'baja-vehiculo',
        loadChildren: () =>
          import('./pages/baja-vehiculo-info/baja-vehiculo-info.module').then((m) => m.BajaVehiculoInfoPageModule),
      },
      {
        path: 'baja-vehiculo/detalle',
        loadChildren: () =>
          import('./pages/baja-vehiculo-detalle/baja-vehiculo-detalle.module').then(
            (m) => m.BajaVehiculoDetallePageModule,
          ),
      },
      {
        path: 'duplicado-documentacion',
        loadChildren: () =>
          import('./pages/duplicado-documentacion-info/duplicado-documentacion-info.module').then(
            (m) => m.DuplicadoDocumentacionInfoPageModule,
          ),
      },
      {
        path: 'duplicado-documentacion/detalle',
        canActivate: [GuardaConectividad],
        loadChildren: () =>
          import('./pages/duplicado-documentacion-detalle/duplicado-documentacion-detalle.module').then(
            (m) => m.DuplicadoDocumentacionDetallePageModule,
          ),
      },
    ],
  },
];
