import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { DataUsuarioServicio } from '@app/backend/almacenamiento/data-usuario.servicio';
import { DataUsuarioServicioImpl } from '@app/backend/almacenamiento/data-usuario.servicio.impl';
import { DetectorTeclado } from '@app/backend/dispositivo/detector-teclado.adaptador';
import { GiroscopioServicio } from '@app/backend/dispositivo/giroscopio.servicio';
import { GiroscopioServicioImpl } from '@app/backend/dispositivo/giroscopio.servicio.impl';
import { DetectorTecladoImpl } from '@app/backend/dispositivo/detector-teclado.impl';
import { ManejadorCalendario } from '@app/backend/dispositivo/manejador-calendario.adaptador';
import { ManejadorCalendarioImpl } from '@app/backend/dispositivo/manejador-calendario.impl';
import { VisualizadorDocumentoServicio } from '@app/backend/documentos/visualizador-documento.servicio';
import { VisualizadorDocumentoServicioImpl } from '@app/backend/documentos/visualizador-documento.servicio.impl';
import { NavegadorWebServicio } from '@app/backend/navegador/navegador-web.servicio';
import { AlertaServicio } from '@app/ui/alertas/alerta.servicio';
import { AlertaServicioImpl } from '@app/ui/alertas/alerta.servicio.impl';
import { ModalServicio } from '@app/ui/alertas/modal.servicio';
import { ModalServicioImpl } from '@app/ui/alertas/modal.servicio.impl';
import { EmisorDeEventos, EmisorDeEventosImpl } from '@app/procedures/wizard/emisor-de-eventos.impl';
import { ManejadorWizard } from '@app/procedures/wizard/manejador-wizard';
import { ManejadorWizardImpl } from '@app/procedures/wizard/manejador-wizard.impl';

import { AccesoExternoService } from '@app/auth/acceso-externo.service';
import { AccesoExternoServiceImpl } from '@app/auth/acceso-externo.service.impl';
import { AlmacenWidgetServicio } from '@app/auth/almacen-widget.servicio';
import { AlmacenWidgetServicioImpl } from '@app/auth/almacen-widget.servicio.impl';
import { AuthService } from '@app/auth/auth.service';
import { CiudadanoSesion } from '@app/core/sesion/ciudadano-sesion';
import { SesionToken } from '@app/core/sesion/sesion-token';
import { ServicioSMS } from '@app/auth/sms/servicio-sms';
import { ServicioSMSImpl } from '@app/auth/sms/servicio-sms.impl';
import { ConectividadServicio } from '@app/backend/conectividad/conectividad.servicio';
import { ConectividadServicioImpl } from '@app/backend/conectividad/conectividad.servicio.impl';
import { ExamenServicio } from '@app/exams/examen.servicio';
import { ExamenServicioImpl } from '@app/exams/examen.servicio.impl';
import { DuplicadoDocumentacionServicio } from '@app/procedures/duplicado-documentacion.servicio';
import { DuplicadoDocumentacionServicioImpl } from '@app/procedures/duplicado-documentacion.servicio.impl';
import { AnaliticoServicio } from '@app/core/analitica/analitico.servicio';
import { AnaliticoServicioImpl } from '../analitica/analitico.servicio.impl';
import { InformeConductorServicio } from '@app/citizen/informe-conductor/informe-conductor.servicio';
import { InformeConductorServicioImpl } from '@app/citizen/informe-conductor/informe-conductor.servicio.impl';
import { AyudaServicio } from '@app/info/ayuda.servicio';
import { AyudaServicioImpl } from '@app/info/ayuda.servicio.impl';
import { GeolocalizacionServicio } from '@app/info/geolocalizacion.servicio';
import { GeolocalizacionServicioImpl } from '@app/info/geolocalizacion.servicio.impl';
import { NoticiaServicio } from '@app/notifications/noticia.servicio';
import { NoticiaServicioImpl } from '@app/notifications/noticia.servicio.impl';
import { WidgetPermisosServicio } from '@app/notifications/widget-permisos.servicio';
import { WidgetPermisosServicioImpl } from '@app/notifications/widget-permisos.servicio.impl';
import { SolicitudServicio } from '@app/procedures/solicitud.servicio';
import { SolicitudServicioImpl } from '@app/procedures/solicitud.servicio.impl';
import { VehiculoServicio } from '@app/vehicles/vehiculo.servicio';
import { VehiculoServicioImpl } from '@app/vehicles/vehiculo.servicio.impl';
import { RecuperadoVehiculoServicio } from '@app/vehicles/recuperado-vehiculo.servicio';
import { RecuperadoVehiculoServicioImpl } from '@app/vehicles/recuperado-vehiculo.servicio.impl';
import { RECUPERADOR_VEHICULO_CIUDADANO } from '@app/citizen/colaboradores-usuario';
import { CartaRellamadaServicio } from '@app/vehicles/carta-rellamada.servicio';
import { CartaRellamadaServicioImpl } from '@app/vehicles/carta-rellamada.servicio.impl';
import { DocumentoItvServicio } from '@app/vehicles/documento-itv.servicio';
import { DocumentoItvServicioImpl } from '@app/vehicles/documento-itv.servicio.impl';
import { TransicionPaginaServicio } from '@app/vehicles/transicion-pagina.servicio';
import { TransicionPaginaServicioImpl } from '@app/vehicles/transicion-pagina.servicio.impl';
import { ConductorHabitualServicio } from '@app/vehicles/conductor-habitual.servicio';
import { ConductorHabitualServicioInterino } from '@app/vehicles/conductor-habitual.servicio.interino';
import { VehiculoRecibidoServicio } from '@app/vehicles/vehiculo-recibido.servicio';
import { VEHICULO_RECIBIDO_SERVICIO_INTERINO } from '@app/vehicles/vehiculo-recibido.servicio.interino';
import { BajaVehiculoServicio } from '@app/procedures/baja-vehiculo.servicio';
import { BAJA_VEHICULO_SERVICIO_INTERINO } from '@app/procedures/baja-vehiculo.servicio.interino';
import { VmpServicio } from '@app/vmp/vmp.servicio';
import { VmpServicioInterino } from '@app/vmp/vmp.servicio.interino';
import { NotificacionVentaServicio } from '@app/transfer/notificacion-venta.servicio';
import { NotificacionVentaServicioInterino } from '@app/transfer/notificacion-venta.servicio.interino';
import { TransferenciaServicio } from '@app/transfer/transferencia.servicio';
import { TransferenciaServicioInterino } from '@app/transfer/transferencia.servicio.interino';
import { ValidadorServicio } from '@app/citizen/validador.servicio';
import { ValidadorServicioImpl } from '@app/citizen/validador.servicio.impl';
import { PuntosServicio } from '@app/citizen/puntos.servicio';
import { PuntosServicioImpl } from '@app/citizen/puntos.servicio.impl';
import { LoginServicio } from '@app/auth/login.servicio';
import { LoginServicioImpl } from '@app/auth/login.servicio.impl';
import { SeguridadServicio } from '@app/auth/seguridad.servicio';
import { SeguridadServicioImpl } from '@app/auth/seguridad.servicio.impl';
import { ServicioDnie } from '@app/auth/servicio-dnie';
import { ServicioDnieImpl } from '@app/auth/servicio-dnie.impl';
import { ConfiguracionAplicacion } from '@app/citizen/configuracion-aplicacion';
import { ImagenCiudadanoServicio } from '@app/citizen/imagen-ciudadano.servicio';
import { ImagenCiudadanoServicioImpl } from '@app/citizen/imagen-ciudadano.servicio.impl';
import { UsuarioServicio } from '@app/citizen/usuario.servicio';
import { UsuarioServicioImpl } from '@app/citizen/usuario.servicio.impl';
import { NotificacionServicio } from '@app/notifications/notificacion.servicio';
import { NotificacionServicioImpl } from '@app/notifications/notificacion.servicio.impl';
import { InicioServicio } from '@app/core/inicio/inicio.servicio';
import { InicioServicioImpl } from '../inicio/inicio.servicio.impl';
import { DespachadorUrlPropia } from '@app/core/navegacion/despachador-url-propia.servicio';
import { DespachadorUrlPropiaImpl } from '../navegacion/despachador-url-propia.servicio.impl';
import { VolverBoton } from '@app/core/navegacion/volver-boton';
import { VolverBotonImpl } from '../navegacion/volver-boton.impl';
import { TasaServicio } from '@app/fees/tasa.servicio';
import { TasaServicioImpl } from '@app/fees/tasa.servicio.impl';
import { CuestionarioServicio } from '@app/procedures/cuestionario.servicio';
import { CuestionarioServicioImpl } from '@app/procedures/cuestionario.servicio.impl';
import { DireccionPostalServicio } from '@app/citizen/direccion-postal.servicio';
import { DireccionPostalServicioDiferido } from '@app/citizen/direccion-postal.servicio.diferido';
import { DomicilioCiudadanoServicio } from '@app/citizen/domicilio-ciudadano.servicio';
import { DomicilioCiudadanoServicioDiferido } from '@app/citizen/domicilio-ciudadano.servicio.diferido';
import { CertificadorDocumentos } from '@app/procedures/certificador-documentos';
import { CertificadorDocumentosDiferido } from '@app/procedures/certificador-documentos.diferido';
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
    { provide: CiudadanoSesion, useExisting: UsuarioServicio },
    { provide: ImagenCiudadanoServicio, useClass: ImagenCiudadanoServicioImpl },
    ConfiguracionAplicacion,
    { provide: NotificacionServicio, useClass: NotificacionServicioImpl },
    { provide: ManejadorWizard, useClass: ManejadorWizardImpl },
    { provide: EmisorDeEventos, useClass: EmisorDeEventosImpl },
    { provide: VisualizadorDocumentoServicio, useClass: VisualizadorDocumentoServicioImpl },
    { provide: DetectorTeclado, useClass: DetectorTecladoImpl },
    { provide: GiroscopioServicio, useClass: GiroscopioServicioImpl },
    { provide: ManejadorCalendario, useClass: ManejadorCalendarioImpl },
    NavegadorWebServicio,
    { provide: AlertaServicio, useClass: AlertaServicioImpl },
    { provide: ModalServicio, useClass: ModalServicioImpl },
    AuthService,
    { provide: SesionToken, useExisting: AuthService },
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
    { provide: VehiculoServicio, useClass: VehiculoServicioImpl },
    { provide: RecuperadoVehiculoServicio, useClass: RecuperadoVehiculoServicioImpl },
    { provide: RECUPERADOR_VEHICULO_CIUDADANO, useExisting: RecuperadoVehiculoServicio },
    { provide: CartaRellamadaServicio, useClass: CartaRellamadaServicioImpl },
    { provide: DocumentoItvServicio, useClass: DocumentoItvServicioImpl },
    { provide: TransicionPaginaServicio, useClass: TransicionPaginaServicioImpl },
    { provide: TasaServicio, useClass: TasaServicioImpl },
    { provide: CuestionarioServicio, useClass: CuestionarioServicioImpl },
    { provide: ValidadorServicio, useClass: ValidadorServicioImpl },
    { provide: PuntosServicio, useClass: PuntosServicioImpl },
    // Implementaciones en trozos aparte: se cargan la primera vez que se usan.
    { provide: DireccionPostalServicio, useClass: DireccionPostalServicioDiferido },
    { provide: DomicilioCiudadanoServicio, useClass: DomicilioCiudadanoServicioDiferido },
    { provide: CertificadorDocumentos, useClass: CertificadorDocumentosDiferido },
    // Provisionales de la página de inicio hasta que existan sus subsistemas.
    { provide: SolicitudServicio, useClass: SolicitudServicioImpl },
    { provide: TransferenciaServicio, useClass: TransferenciaServicioInterino },
    { provide: NotificacionVentaServicio, useClass: NotificacionVentaServicioInterino },
    // Provisionales del detalle de vehículo hasta que existan sus subsistemas.
    { provide: BajaVehiculoServicio, useValue: BAJA_VEHICULO_SERVICIO_INTERINO },
    { provide: VmpServicio, useClass: VmpServicioInterino },
    { provide: ConductorHabitualServicio, useClass: ConductorHabitualServicioInterino },
    { provide: VehiculoRecibidoServicio, useValue: VEHICULO_RECIBIDO_SERVICIO_INTERINO },
    { provide: AyudaServicio, useClass: AyudaServicioImpl },
    { provide: GeolocalizacionServicio, useClass: GeolocalizacionServicioImpl },
  ],
})
export class ServiciosModule {}
