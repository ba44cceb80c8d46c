/*
 * Declares two route groups for the vehicle procedures: pages opened on their own, and pages that
 * run as steps under the wizard container. Both groups have an empty path, so they add no URL
 * segment and exist to hang the providers on. As the same provider list is given to each group,
 * each gets its own injector and its own service instances, and anything kept in a service of one
 * would not be seen from the other. Pages load lazily through import(), and several modules serve
 * both groups. Step paths must match, letter by letter, those passed to paso in the wizard
 * definitions.
 */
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
 * Servicios que solo piden las pantallas de trámites; viven en el inyector de este grupo de rutas
 * y en el de sus pasos bajo el contenedor del asistente. No guardan estado entre pantallas.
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

/** Trámites: el catálogo, el pago de tasa suelto, las entradas de los trámites y las solicitudes. */
export const RUTAS_TRAMITES: Routes = [
  {
    path: '',
    providers: PROVEEDORES_TRAMITES,
    children: [
      {
        path: 'tramites',
        canActivate: [GuardaConectividad],
        // The module is fetched while the router matches the URL, before canActivate runs.
        // GuardaConectividad therefore decides whether the page opens, not whether its code is
        // requested.
        loadChildren: () => import('./pages/tramites/tramites.module').then((m) => m.TramitesPageModule),
      },
      // El paso de tasa también fuera del marco de pasos; sin trámite en curso vuelve al inicio.
      {
        path: 'vehiculo-pago-tasa',
        canActivate: [GuardaConectividad],
        // The same module is also a step in PASOS_WIZARD_TRAMITES. The bundle is loaded once, but
        // the page takes its services from the injector of whichever group it was opened through.
        loadChildren: () =>
          import('./pages/vehiculo-pago-tasa/vehiculo-pago-tasa.module').then((m) => m.VehiculoPagoTasaPageModule),
      },
      // El resultado del informe de vehículo con su matrícula; ninguna página lleva aquí y solo lee
      // el registro del informe en curso.
      {
        path: 'vehiculo/:matricula/informe',
        canActivate: [GuardaConectividad],
        // The plate sits between two fixed segments, as in vehiculo/1234ABC/informe. The wizard
        // step uses vehiculo/informe, with two segments, so neither pattern can match the other's
        // URL.
        loadChildren: () =>
          import('./pages/vehiculo-informe/vehiculo-informe.module').then((m) => m.VehiculoInformePageModule),
      },
      {
        path: 'vehiculo-informe-solicitud',
        canActivate: [GuardaConectividad],
        // Guarded here, while the step with the same path further down declares no guard of its
        // own.
        loadChildren: () =>
          import('./pages/vehiculo-informe-solicitud/vehiculo-informe-solicitud.module').then(
            (m) => m.VehiculoInformeSolicitudPageModule,
          ),
      },
      // Cambio de domicilio de los vehículos: con matrícula, el trámite empieza sin pulsar.
      {
        path: 'vehiculo-cambio-domicilio',
        // The path matches by prefix, so a URL with a plate tries this entry first. The router
        // moves on to the next one only if the routes inside this module do not accept the
        // remaining segment; a wildcard there would capture the plate.
        loadChildren: () =>
          import('./pages/vehiculo-cambio-domicilio/vehiculo-cambio-domicilio.module').then(
            (m) => m.VehiculoCambioDomicilioPageModule,
          ),
      },
      {
        path: 'vehiculo-cambio-domicilio/:matricula',
        // Loads the same module as the entry above; the difference is that the route parameters
        // now carry matricula. Renaming the parameter means changing whoever reads it by that
        // name.
        loadChildren: () =>
          import('./pages/vehiculo-cambio-domicilio/vehiculo-cambio-domicilio.module').then(
            (m) => m.VehiculoCambioDomicilioPageModule,
          ),
      },
      // Matriculación: la entrada, la declaración del impuesto y el paso final, también fuera del marco de pasos.
      {
        path: 'vehiculo-matriculacion-info',
        canActivate: [GuardaConectividad],
        // The three registration entries repeat paths that also exist as steps. They do not
        // collide, because the steps hang from the wizard container and these from the root of
        // this group.
        loadChildren: () =>
          import('./pages/vehiculo-matriculacion-info/vehiculo-matriculacion-info.module').then(
            (m) => m.VehiculoMatriculacionInfoPageModule,
          ),
      },
      {
        path: 'vehiculo-matriculacion-impuesto',
        canActivate: [GuardaConectividad],
        // This path is not among the steps that matriculacion() lists; it has a route both here
        // and under the container.
        loadChildren: () =>
          import('./pages/vehiculo-matriculacion-impuesto/vehiculo-matriculacion-impuesto.module').then(
            (m) => m.VehiculoMatriculacionImpuestoPageModule,
          ),
      },
      {
        path: 'vehiculo-matriculacion-final',
        canActivate: [GuardaConectividad],
        // In the wizard this same page is the closing step, with atras set to false. Opened from
        // here, no step definition applies to it.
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
        // For baja-vehiculo/detalle this entry is tried first, as it matches by prefix. The detail
        // is reached because the search continues when the inner routes have no match for
        // "detalle", so a parameter or wildcard route should not be added in that module.
        loadChildren: () =>
          import('./pages/baja-vehiculo-info/baja-vehiculo-info.module').then((m) => m.BajaVehiculoInfoPageModule),
      },
      {
        path: 'baja-vehiculo/detalle',
        // Two segments in a single path: the detail is a sibling of the entry page, not its child,
        // and is not drawn inside it.
        loadChildren: () =>
          import('./pages/baja-vehiculo-detalle/baja-vehiculo-detalle.module').then(
            (m) => m.BajaVehiculoDetallePageModule,
          ),
      },
      {
        path: 'duplicado-documentacion',
        // Follows the same pattern as baja-vehiculo: a prefix match first, then the sibling with
        // "detalle" if nothing inside takes the segment.
        loadChildren: () =>
          import('./pages/duplicado-documentacion-info/duplicado-documentacion-info.module').then(
            (m) => m.DuplicadoDocumentacionInfoPageModule,
          ),
      },
      {
        path: 'duplicado-documentacion/detalle',
        canActivate: [GuardaConectividad],
        // This detail page declares GuardaConectividad, while its entry page above does not, so
        // the check runs on moving from one to the other.
        loadChildren: () =>
          import('./pages/duplicado-documentacion-detalle/duplicado-documentacion-detalle.module').then(
            (m) => m.DuplicadoDocumentacionDetallePageModule,
          ),
      },
    ],
  },
];

/** Pasos de los trámites de esta carpeta (y los compartidos de domicilio, firma y tasa), hijos del contenedor del asistente. */
export const PASOS_WIZARD_TRAMITES: Routes = [
  {
    path: '',
    providers: PROVEEDORES_TRAMITES,
    children: [
      {
        path: 'domicilio',
        // Used by the duplicates after the fee step. None of the steps in this group declares
        // canActivate; a check common to them has to sit on the route that holds the group.
        loadChildren: () => import('./pages/domicilio/domicilio.module').then((m) => m.DomicilioPageModule),
      },
      {
        path: 'certificacion-documentos',
        // Needs CertificadorDocumentos and its gateways, which is one reason the provider list is
        // repeated on this group and not left only on RUTAS_TRAMITES.
        loadChildren: () =>
          import('./pages/certificacion-documentos/certificacion-documentos.module').then(
            (m) => m.CertificacionDocumentosPageModule,
          ),
      },
      {
        path: 'vehiculo-pago-tasa',
        // This is the path that pasoTasa writes into every fee step. Changing it on one side only
        // would leave all those wizards pointing at a route that does not exist here.
        loadChildren: () =>
          import('./pages/vehiculo-pago-tasa/vehiculo-pago-tasa.module').then((m) => m.VehiculoPagoTasaPageModule),
      },
      // Informes de vehículo.
      {
        path: 'vehiculo-informe-solicitud',
        loadChildren: () =>
          import('./pages/vehiculo-informe-solicitud/vehiculo-informe-solicitud.module').then(
            (m) => m.VehiculoInformeSolicitudPageModule,
          ),
      },
      {
        path: 'vehiculo-informe-basico-formulario',
        // First step of the simple report, which goes straight from this form to vehiculo/informe
        // without passing through the fee.
        loadChildren: () =>
          import('./pages/vehiculo-informe-basico-formulario/vehiculo-informe-basico-formulario.module').then(
            (m) => m.VehiculoInformeBasicoFormularioPageModule,
          ),
      },
      {
        path: 'vehiculo-informe-completo-formulario',
        // First step of the complete report; the fee step comes between this form and the result.
        loadChildren: () =>
          import('./pages/vehiculo-informe-completo-formulario/vehiculo-informe-completo-formulario.module').then(
            (m) => m.VehiculoInformeCompletoFormularioPageModule,
          ),
      },
      {
        path: 'vehiculo/informe',
        // Last step of both reports. The path carries no plate, so the page cannot take it from
        // the route parameters as it could with vehiculo/:matricula/informe.
        loadChildren: () =>
          import('./pages/vehiculo-informe/vehiculo-informe.module').then((m) => m.VehiculoInformePageModule),
      },
      // Cambio de domicilio de los vehículos.
      {
        path: 'vehiculo-cambio-domicilio-vehiculos/vehiculos',
        // First step of the address change when no plate was given. It also matches by prefix a
        // URL that has one, and leaves it to the next entry if its inner routes do not take the
        // extra segment.
        loadChildren: () =>
          import('./pages/vehiculo-cambio-domicilio-vehiculos/vehiculo-cambio-domicilio-vehiculos.module').then(
            (m) => m.VehiculoCambioDomicilioVehiculosPageModule,
          ),
      },
      {
        path: 'vehiculo-cambio-domicilio-vehiculos/vehiculos/:matricula',
        // Covers the case where whoever starts the procedure appends "/" and a plate to the first
        // route, for example vehiculo-cambio-domicilio-vehiculos/vehiculos/1234ABC. Without this
        // entry that address would depend on the module's inner routes.
        loadChildren: () =>
          import('./pages/vehiculo-cambio-domicilio-vehiculos/vehiculo-cambio-domicilio-vehiculos.module').then(
            (m) => m.VehiculoCambioDomicilioVehiculosPageModule,
          ),
      },
      {
        path: 'vehiculo-cambio-domicilio-editar/editar',
        loadChildren: () =>
          import('./pages/vehiculo-cambio-domicilio-editar/vehiculo-cambio-domicilio-editar.module').then(
            (m) => m.VehiculoCambioDomicilioEditarPageModule,
          ),
      },
      {
        path: 'vehiculo-cambio-domicilio-resumen/resumen',
        loadChildren: () =>
          import('./pages/vehiculo-cambio-domicilio-resumen/vehiculo-cambio-domicilio-resumen.module').then(
            (m) => m.VehiculoCambioDomicilioResumenPageModule,
          ),
      },
      // Baja temporal y duplicados de documentación.
      {
        path: 'baja-vehiculo/vehiculos',
        // Start and end of a temporary deregistration share this page and the summary; what tells
        // them apart is in the container, not in the URL.
        loadChildren: () =>
          import('./pages/baja-vehiculo-vehiculos/baja-vehiculo-vehiculos.module').then(
            (m) => m.BajaVehiculoVehiculosPageModule,
          ),
      },
      {
        path: 'baja-vehiculo/resumen',
        loadChildren: () =>
          import('./pages/baja-vehiculo-resumen/baja-vehiculo-resumen.module').then(
            (m) => m.BajaVehiculoResumenPageModule,
          ),
      },
      {
        path: 'duplicado-documentacion/vehiculos',
        // The duplicates of both document types pass through these same routes. The type travels
        // in the container's documentos, so a new type needs no new route.
        loadChildren: () =>
          import('./pages/duplicado-documentacion-vehiculos/duplicado-documentacion-vehiculos.module').then(
            (m) => m.DuplicadoDocumentacionVehiculosPageModule,
          ),
      },
      {
        path: 'duplicado-documentacion/motivo',
        loadChildren: () =>
          import('./pages/duplicado-documentacion-motivo/duplicado-documentacion-motivo.module').then(
            (m) => m.DuplicadoDocumentacionMotivoPageModule,
          ),
      },
      {
        path: 'duplicado-documentacion/resumen',
        loadChildren: () =>
          import('./pages/duplicado-documentacion-resumen/duplicado-documentacion-resumen.module').then(
            (m) => m.DuplicadoDocumentacionResumenPageModule,
          ),
      },
      // Matriculación de un vehículo nuevo.
      {
        path: 'vehiculo-matriculacion-info',
        // From here the routes follow the order of the registration steps, but that order has no
        // effect on navigation: the sequence is set by the list in matriculacion().
        loadChildren: () =>
          import('./pages/vehiculo-matriculacion-info/vehiculo-matriculacion-info.module').then(
            (m) => m.VehiculoMatriculacionInfoPageModule,
          ),
      },
      {
        path: 'vehiculo-matriculacion-domicilio',
        loadChildren: () =>
          import('./pages/vehiculo-matriculacion-domicilio/vehiculo-matriculacion-domicilio.module').then(
            (m) => m.VehiculoMatriculacionDomicilioPageModule,
          ),
      },
      {
        path: 'vehiculo-matriculacion-nive',
        loadChildren: () =>
          import('./pages/vehiculo-matriculacion-nive/vehiculo-matriculacion-nive.module').then(
            (m) => m.VehiculoMatriculacionNivePageModule,
          ),
      },
      {
        path: 'vehiculo-matriculacion-detalle',
        loadChildren: () =>
          import('./pages/vehiculo-matriculacion-detalle/vehiculo-matriculacion-detalle.module').then(
            (m) => m.VehiculoMatriculacionDetallePageModule,
          ),
      },
      {
        path: 'vehiculo-matriculacion-elegir-servicio',
        loadChildren: () =>
          import('./pages/vehiculo-matriculacion-elegir-servicio/vehiculo-matriculacion-elegir-servicio.module').then(
            (m) => m.VehiculoMatriculacionElegirServicioPageModule,
          ),
      },
      {
        path: 'vehiculo-matriculacion-datos-importantes',
        loadChildren: () =>
          import('./pages/vehiculo-matriculacion-datos-importantes/vehiculo-matriculacion-datos-importantes.module').then(
            (m) => m.VehiculoMatriculacionDatosImportantesPageModule,
          ),
      },
      {
        path: 'vehiculo-matriculacion-login-clave',
        loadChildren: () =>
          import('./pages/vehiculo-matriculacion-login-clave/vehiculo-matriculacion-login-clave.module').then(
            (m) => m.VehiculoMatriculacionLoginClavePageModule,
          ),
      },
      {
        path: 'vehiculo-matriculacion-impuesto',
        // Sits between the login and the final page in this table, yet matriculacion() goes from
        // the login to the fee. Having a route does not make a page a step.
        loadChildren: () =>
          import('./pages/vehiculo-matriculacion-impuesto/vehiculo-matriculacion-impuesto.module').then(
            (m) => m.VehiculoMatriculacionImpuestoPageModule,
          ),
      },
      {
        path: 'vehiculo-matriculacion-final',
        loadChildren: () =>
          import('./pages/vehiculo-matriculacion-final/vehiculo-matriculacion-final.module').then(
            (m) => m.VehiculoMatriculacionFinalPageModule,
          ),
      },
    ],
  },
];
