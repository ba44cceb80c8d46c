import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { GiroscopioServicio } from '@app/backend/dispositivo/giroscopio.servicio';
import { GiroscopioServicioImpl } from '@app/backend/dispositivo/giroscopio.servicio.impl';
import { ManejadorCalendario } from '@app/backend/dispositivo/manejador-calendario.adaptador';
import { ManejadorCalendarioImpl } from '@app/backend/dispositivo/manejador-calendario.impl';
import { VisualizadorDocumentoServicio } from '@app/backend/documentos/visualizador-documento.servicio';
import { VisualizadorDocumentoServicioImpl } from '@app/backend/documentos/visualizador-documento.servicio.impl';

import { ModalServicio } from '@app/ui/alertas/modal.servicio';
import { ModalServicioImpl } from '@app/ui/alertas/modal.servicio.impl';
import { EmisorDeEventos, EmisorDeEventosImpl } from '@app/procedures/wizard/emisor-de-eventos.impl';
import { ManejadorWizard } from '@app/procedures/wizard/manejador-wizard';
import { ManejadorWizardImpl } from '@app/procedures/wizard/manejador-wizard.impl';

import { AccesoExternoService } from '@app/auth/acceso-externo.service';
import { AccesoExternoServiceImpl } from '@app/auth/acceso-externo.service.impl';
import { AlmacenWidgetServicio } from '@app/auth/almacen-widget.servicio';
import { AlmacenWidgetServicioImpl } from '@app/auth/almacen-widget.servicio.impl';

import { ServicioSMS } from '@app/auth/sms/servicio-sms';
import { ServicioSMSImpl } from '@app/auth/sms/servicio-sms.impl';

import { ExamenServicio } from '@app/exams/examen.servicio';
import { ExamenServicioImpl } from '@app/exams/examen.servicio.impl';
import { DuplicadoDocumentacionServicio } from '@app/procedures/duplicado-documentacion.servicio';
import { DuplicadoDocumentacionServicioImpl } from '@app/procedures/duplicado-documentacion.servicio.impl';

import { InformeConductorServicio } from '@app/citizen/informe-conductor/informe-conductor.servicio';
import { InformeConductorServicioImpl } from '@app/citizen/informe-conductor/informe-conductor.servicio.impl';
import { DocumentoInformeConductorServicio } from '@app/citizen/informe-conductor/documento-informe-conductor.servicio';
import { DocumentoInformeConductorServicioImpl } from '@app/citizen/informe-conductor/documento-informe-conductor.servicio.impl';
import { DocumentoCsvServicio } from '@app/citizen/documento-csv.servicio';
import { DocumentoCsvServicioImpl } from '@app/citizen/documento-csv.servicio.impl';
import { AyudaServicio } from '@app/info/ayuda.servicio';
import { AyudaServicioImpl } from '@app/info/ayuda.servicio.impl';
import { GeolocalizacionServicio } from '@app/info/geolocalizacion.servicio';
import { GeolocalizacionServicioImpl } from '@app/info/geolocalizacion.servicio.impl';
import { BuzonNotificacionesServicio } from '@app/notifications/buzon-notificaciones.servicio';
import { BuzonNotificacionesServicioImpl } from '@app/notifications/buzon-notificaciones.servicio.impl';
import { NoticiaServicio } from '@app/notifications/noticia.servicio';
import { NoticiaServicioImpl } from '@app/notifications/noticia.servicio.impl';

import { SolicitudServicio } from '@app/procedures/solicitud.servicio';
import { SolicitudServicioImpl } from '@app/procedures/solicitud.servicio.impl';
import { VehiculoServicio } from '@app/vehicles/vehiculo.servicio';
import { VehiculoServicioImpl } from '@app/vehicles/vehiculo.servicio.impl';

import { CartaRellamadaServicio } from '@app/vehicles/carta-rellamada.servicio';
import { CartaRellamadaServicioImpl } from '@app/vehicles/carta-rellamada.servicio.impl';
import { DocumentoItvServicio } from '@app/vehicles/documento-itv.servicio';
import { DocumentoItvServicioImpl } from '@app/vehicles/documento-itv.servicio.impl';
import { TransicionPaginaServicio } from '@app/vehicles/transicion-pagina.servicio';
import { TransicionPaginaServicioImpl } from '@app/vehicles/transicion-pagina.servicio.impl';
import { ConductorHabitualServicio } from '@app/vehicles/conductor-habitual.servicio';
import { ConductorHabitualServicioImpl } from '@app/vehicles/conductor-habitual.servicio.impl';
import { VehiculoRecibidoServicio } from '@app/vehicles/vehiculo-recibido.servicio';
import { VEHICULO_RECIBIDO_SERVICIO_INTERINO } from '@app/vehicles/vehiculo-recibido.servicio.interino';
import { BajaVehiculoServicio } from '@app/procedures/baja-vehiculo.servicio';
import { BAJA_VEHICULO_SERVICIO_INTERINO } from '@app/procedures/baja-vehiculo.servicio.interino';
import { VmpServicio } from '@app/vmp/vmp.servicio';
import { VmpServicioInterino } from '@app/vmp/vmp.servicio.interino';
import { NotificacionVentaServicio } from '@app/transfer/notificacion-venta.servicio';
import { NotificacionVentaServicioImpl } from '@app/transfer/notificacion-venta.servicio.impl';
import { TransferenciaServicio } from '@app/transfer/transferencia.servicio';
import { TransferenciaServicioImpl } from '@app/transfer/transferencia.servicio.impl';
import { PopupTuteladoServicio } from '@app/vmp/popup-tutelado.servicio';
import { PopupTuteladoServicioInterino } from '@app/vmp/popup-tutelado.servicio.interino';
import { ValidadorServicio } from '@app/citizen/validador.servicio';
import { ValidadorServicioImpl } from '@app/citizen/validador.servicio.impl';
import { PuntosServicio } from '@app/citizen/puntos.servicio';
import { PuntosServicioImpl } from '@app/citizen/puntos.servicio.impl';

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
import { CitaPreviaServicio } from '@app/appointments/cita-previa.servicio';
import { CitaPreviaServicioDiferido } from '@app/appointments/cita-previa.servicio.diferido';
/**
 * Servicios de dominio y fachadas de las funcionalidades: cada clave abstracta se enlaza una
 * vez con su implementación, y todas las páginas comparten la misma instancia. Se cargan con
 * las rutas de la aplicación (`rutas-con-servicios.ts`), fuera de la carga inicial; lo que
 * piden el arranque y el componente raíz va en `ArranqueModule`.
 */
@NgModule({
  imports: [CommonModule],
  providers: [
    { provide: ManejadorWizard, useClass: ManejadorWizardImpl },
    { provide: EmisorDeEventos, useClass: EmisorDeEventosImpl },
    { provide: VisualizadorDocumentoServicio, useClass: VisualizadorDocumentoServicioImpl },
    { provide: GiroscopioServicio, useClass: GiroscopioServicioImpl },
    { provide: ManejadorCalendario, useClass: ManejadorCalendarioImpl },
    { provide: ModalServicio, useClass: ModalServicioImpl },
    { provide: ServicioSMS, useClass: ServicioSMSImpl },
    { provide: AlmacenWidgetServicio, useClass: AlmacenWidgetServicioImpl },
    { provide: AccesoExternoService, useClass: AccesoExternoServiceImpl },
    { provide: ExamenServicio, useClass: ExamenServicioImpl },
    { provide: DuplicadoDocumentacionServicio, useClass: DuplicadoDocumentacionServicioImpl },
    { provide: InformeConductorServicio, useClass: InformeConductorServicioImpl },
    { provide: DocumentoInformeConductorServicio, useClass: DocumentoInformeConductorServicioImpl },
    { provide: DocumentoCsvServicio, useClass: DocumentoCsvServicioImpl },
    { provide: NoticiaServicio, useClass: NoticiaServicioImpl },
    { provide: BuzonNotificacionesServicio, useClass: BuzonNotificacionesServicioImpl },
    { provide: VehiculoServicio, useClass: VehiculoServicioImpl },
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
    { provide: SolicitudServicio, useClass: SolicitudServicioImpl },
    // Las solicitudes y las páginas de transferencia y de notificación de venta.
    { provide: TransferenciaServicio, useClass: TransferenciaServicioImpl },
    { provide: NotificacionVentaServicio, useClass: NotificacionVentaServicioImpl },
    // Provisionales del detalle de vehículo hasta que existan sus subsistemas.
    { provide: BajaVehiculoServicio, useValue: BAJA_VEHICULO_SERVICIO_INTERINO },
    { provide: VmpServicio, useClass: VmpServicioInterino },
    { provide: PopupTuteladoServicio, useClass: PopupTuteladoServicioInterino },
    { provide: ConductorHabitualServicio, useClass: ConductorHabitualServicioImpl },
    { provide: VehiculoRecibidoServicio, useValue: VEHICULO_RECIBIDO_SERVICIO_INTERINO },
    { provide: AyudaServicio, useClass: AyudaServicioImpl },
    { provide: GeolocalizacionServicio, useClass: GeolocalizacionServicioImpl },
    // Servicio y repositorio de cita previa en un trozo aparte.
    { provide: CitaPreviaServicio, useClass: CitaPreviaServicioDiferido },
  ],
})
export class ServiciosModule {}
