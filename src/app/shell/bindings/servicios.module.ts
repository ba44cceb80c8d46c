import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { DataUsuarioServicio } from '../../backend/almacenamiento/data-usuario.servicio';
import { DataUsuarioServicioImpl } from '../../backend/almacenamiento/data-usuario.servicio.impl';
import { DetectorTeclado } from '../../backend/dispositivo/detector-teclado.adaptador';
import { DetectorTecladoImpl } from '../../backend/dispositivo/detector-teclado.impl';
import { ManejadorCalendario } from '../../backend/dispositivo/manejador-calendario.adaptador';
import { ManejadorCalendarioImpl } from '../../backend/dispositivo/manejador-calendario.impl';
import { VisualizadorDocumentoServicio } from '../../backend/documentos/visualizador-documento.servicio';
import { VisualizadorDocumentoServicioImpl } from '../../backend/documentos/visualizador-documento.servicio.impl';
import { NavegadorWebServicio } from '../../backend/navegador/navegador-web.servicio';
import { AlertaServicio } from '../../ui/alertas/alerta.servicio';
import { AlertaServicioImpl } from '../../ui/alertas/alerta.servicio.impl';
import { ModalServicio } from '../../ui/alertas/modal.servicio';
import { ModalServicioImpl } from '../../ui/alertas/modal.servicio.impl';
import { EmisorDeEventos, EmisorDeEventosImpl } from '../wizard/emisor-de-eventos.impl';
import { ManejadorWizard } from '../wizard/manejador-wizard';
import { ManejadorWizardImpl } from '../wizard/manejador-wizard.impl';

import { AccesoExternoService } from '../../auth/acceso-externo.service';
import { AccesoExternoServiceImpl } from '../../auth/acceso-externo.service.impl';
import { AlmacenWidgetServicio } from '../../auth/almacen-widget.servicio';
import { AlmacenWidgetServicioImpl } from '../../auth/almacen-widget.servicio.impl';
import { AuthService } from '../../auth/auth.service';
import { ServicioSMS } from '../../auth/sms/servicio-sms';
import { ServicioSMSImpl } from '../../auth/sms/servicio-sms.impl';
import { ConectividadServicio } from '../../backend/conectividad/conectividad.servicio';
import { ConectividadServicioImpl } from '../../backend/conectividad/conectividad.servicio.impl';
import { ExamenServicio } from '../../exams/examen.servicio';
import { ExamenServicioImpl } from '../../exams/examen.servicio.impl';
import { DuplicadoDocumentacionServicio } from '../../procedures/duplicado-documentacion.servicio';
import { DuplicadoDocumentacionServicioImpl } from '../../procedures/duplicado-documentacion.servicio.impl';
import { AnaliticoServicio } from '../analitica/analitico.servicio';
import { AnaliticoServicioImpl } from '../analitica/analitico.servicio.impl';
import { InformeConductorServicio } from '../informe-conductor/informe-conductor.servicio';
import { InformeConductorServicioImpl } from '../informe-conductor/informe-conductor.servicio.impl';
import { AyudaServicio } from '../../info/ayuda.servicio';
import { AyudaServicioInterino } from '../../info/ayuda.servicio.interino';
import { NoticiaServicio } from '../../notifications/noticia.servicio';
import { NoticiaServicioImpl } from '../../notifications/noticia.servicio.impl';
import { WidgetPermisosServicio } from '../../notifications/widget-permisos.servicio';
import { WidgetPermisosServicioImpl } from '../../notifications/widget-permisos.servicio.impl';
import { SolicitudServicio } from '../../procedures/solicitud.servicio';
import { SolicitudServicioInterino } from '../../procedures/solicitud.servicio.interino';
import { VehiculoServicio } from '../../vehicles/vehiculo.servicio';
import { VehiculoServicioInterino } from '../../vehicles/vehiculo.servicio.interino';
import { ValidadorServicio } from '../../citizen/validador.servicio';
import { ValidadorServicioInterino } from '../../citizen/validador.servicio.interino';
import { LoginServicio } from '../../auth/login.servicio';
import { LoginServicioImpl } from '../../auth/login.servicio.impl';
import { SeguridadServicio } from '../../auth/seguridad.servicio';
import { SeguridadServicioImpl } from '../../auth/seguridad.servicio.impl';
import { ServicioDnie } from '../../auth/servicio-dnie';
import { ServicioDnieImpl } from '../../auth/servicio-dnie.impl';
import { ConfiguracionAplicacion } from '../../citizen/configuracion-aplicacion';
import { ImagenCiudadanoServicio } from '../../citizen/imagen-ciudadano.servicio';
import { ImagenCiudadanoServicioImpl } from '../../citizen/imagen-ciudadano.servicio.impl';
import { UsuarioServicio } from '../../citizen/usuario.servicio';
import { UsuarioServicioImpl } from '../../citizen/usuario.servicio.impl';
import { NotificacionServicio } from '../../notifications/notificacion.servicio';
import { NotificacionServicioImpl } from '../../notifications/notificacion.servicio.impl';
import { InicioServicio } from '../inicio/inicio.servicio';
import { InicioServicioImpl } from '../inicio/inicio.servicio.impl';
import { DespachadorUrlPropia } from '../navegacion/despachador-url-propia.servicio';
import { DespachadorUrlPropiaImpl } from '../navegacion/despachador-url-propia.servicio.impl';
import { VolverBoton } from '../navegacion/volver-boton';
import { VolverBotonImpl } from '../navegacion/volver-boton.impl';
/**
 * Servicios de dominio y fachadas: cada clave abstracta se enlaza una vez con su
 * implementación, y todas las páginas comparten la misma instancia.
 */
@NgModule({
  imports: [CommonModule],
  providers: [
    { provide: DataUsuarioServicio, useClass: DataUsuarioServicioImpl },
    { provide: InicioServicio, useClass: InicioServicioImpl },
    { provide: VolverBoton, useClass: VolverBotonImpl },
    { provide: DespachadorUrlPropia, useClass: DespachadorUrlPropiaImpl },
    { provide: LoginServicio, useClass: LoginServicioImpl },
    { provide: SeguridadServicio, useClass: SeguridadServicioImpl },
    { provide: ServicioDnie, useClass: ServicioDnieImpl },
    { provide: UsuarioServicio, useClass: UsuarioServicioImpl },
    { provide: ImagenCiudadanoServicio, useClass: ImagenCiudadanoServicioImpl },
    ConfiguracionAplicacion,
    { provide: NotificacionServicio, useClass: NotificacionServicioImpl },
    { provide: ManejadorWizard, useClass: ManejadorWizardImpl },
    { provide: EmisorDeEventos, useClass: EmisorDeEventosImpl },
    { provide: VisualizadorDocumentoServicio, useClass: VisualizadorDocumentoServicioImpl },
    { provide: DetectorTeclado, useClass: DetectorTecladoImpl },
    { provide: ManejadorCalendario, useClass: ManejadorCalendarioImpl },
    NavegadorWebServicio,
    { provide: AlertaServicio, useClass: AlertaServicioImpl },
    { provide: ModalServicio, useClass: ModalServicioImpl },
    AuthService,
    { provide: ServicioSMS, useClass: ServicioSMSImpl },
    { provide: AlmacenWidgetServicio, useClass: AlmacenWidgetServicioImpl },
    { provide: AccesoExternoService, useClass: AccesoExternoServiceImpl },
    { provide: ConectividadServicio, useClass: ConectividadServicioImpl },
    { provide: AnaliticoServicio, useClass: AnaliticoServicioImpl },
    { provide: ExamenServicio, useClass: ExamenServicioImpl },
    { provide: DuplicadoDocumentacionServicio, useClass: DuplicadoDocumentacionServicioImpl },
    { provide: InformeConductorServicio, useClass: InformeConductorServicioImpl },
    { provide: NoticiaServicio, useClass: NoticiaServicioImpl },
    { provide: WidgetPermisosServicio, useClass: WidgetPermisosServicioImpl },
    // Provisionales de la página de inicio hasta que existan sus subsistemas.
    { provide: SolicitudServicio, useClass: SolicitudServicioInterino },
    { provide: VehiculoServicio, useClass: VehiculoServicioInterino },
    { provide: AyudaServicio, useClass: AyudaServicioInterino },
    { provide: ValidadorServicio, useClass: ValidadorServicioInterino },
  ],
})
export class ServiciosModule {}
