import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { ConectividadGuard } from '../rutas/conectividad.guard';
import { InicioGuard } from '../rutas/inicio.guard';
import { LoginRecuperarGuard } from '../rutas/login-recuperar.guard';
import { NivelAccesoGuard } from '../rutas/nivel-acceso.guard';
import {
  GuardaConectividad,
  GuardaInicio,
  GuardaLoginRecuperar,
  GuardaNivelAcceso,
} from '@app/core/navegacion/guardas-ruta';

import { GiroscopioServicio } from '@app/backend/dispositivo/giroscopio.servicio';
import { GiroscopioServicioImpl } from '@app/backend/dispositivo/giroscopio.servicio.impl';
import { ManejadorCalendario } from '@app/backend/dispositivo/manejador-calendario.adaptador';
import { ManejadorCalendarioImpl } from '@app/backend/dispositivo/manejador-calendario.impl';
import { VisualizadorDocumentoServicio } from '@app/backend/documentos/visualizador-documento.servicio';
import { VisualizadorDocumentoServicioImpl } from '@app/backend/documentos/visualizador-documento.servicio.impl';

import { ModalServicio } from '@app/ui/alertas/modal.servicio';
import { ModalServicioImpl } from '@app/ui/alertas/modal.servicio.impl';
import { EmisorDeEventos, EmisorDeEventosImpl } from '@app/wizard/emisor-de-eventos.impl';
import { ManejadorWizard } from '@app/wizard/manejador-wizard';
import { ManejadorWizardImpl } from '@app/wizard/manejador-wizard.impl';

import { AccesoExternoService } from '@app/core/sesion/acceso-externo.service';
import { AccesoExternoServiceImpl } from '@app/auth/acceso-externo.service.impl';
import { AlmacenWidgetServicio } from '@app/auth/almacen-widget.servicio';
import { AlmacenWidgetServicioImpl } from '@app/auth/almacen-widget.servicio.impl';

import { ServicioSMS } from '@app/auth/sms/servicio-sms';
import { ServicioSMSImpl } from '@app/auth/sms/servicio-sms.impl';

import { InformeConductorServicio } from '@app/citizen/informe-conductor/informe-conductor.servicio';
import { InformeConductorServicioImpl } from '@app/citizen/informe-conductor/informe-conductor.servicio.impl';
import { DocumentoInformeConductorServicio } from '@app/citizen/informe-conductor/documento-informe-conductor.servicio';
import { DocumentoInformeConductorServicioImpl } from '@app/citizen/informe-conductor/documento-informe-conductor.servicio.impl';
import { AyudaServicio } from '@app/info/ayuda.servicio';
import { AyudaServicioImpl } from '@app/info/ayuda.servicio.impl';
import { BuzonNotificacionesServicio } from '@app/notifications/buzon-notificaciones.servicio';
import { BuzonNotificacionesServicioImpl } from '@app/notifications/buzon-notificaciones.servicio.impl';
import { NoticiaServicio } from '@app/notifications/noticia.servicio';
import { NoticiaServicioImpl } from '@app/notifications/noticia.servicio.impl';

import { SolicitudServicio } from '@app/procedures/solicitud.servicio';
import { SolicitudServicioImpl } from '@app/procedures/solicitud.servicio.impl';
import { VehiculoServicio } from '@app/vehicles/vehiculo.servicio';
import { VehiculoServicioImpl } from '@app/vehicles/vehiculo.servicio.impl';

import { ConductorHabitualServicio } from '@app/vehicles/conductor-habitual.servicio';
import { ConductorHabitualServicioImpl } from '@app/vehicles/conductor-habitual.servicio.impl';
import { BajaVehiculoServicio } from '@app/vehicles/baja-vehiculo.servicio';
import { BajaVehiculoServicioImpl } from '@app/procedures/baja-vehiculo.servicio.impl';
import { VmpServicio } from '@app/vmp/vmp.servicio';
import { VmpServicioImpl } from '@app/vmp/vmp.servicio.impl';
import { FUENTE_VMP_VEHICULO } from '@app/vehicles/colaboradores-vehiculo';
import { NotificacionVentaServicio } from '@app/transfer/notificacion-venta.servicio';
import { NotificacionVentaServicioImpl } from '@app/transfer/notificacion-venta.servicio.impl';
import { TransferenciaServicio } from '@app/transfer/transferencia.servicio';
import { TransferenciaServicioImpl } from '@app/transfer/transferencia.servicio.impl';
import { PopupTuteladoServicio } from '@app/vmp/popup-tutelado.servicio';
import { PopupTuteladoServicioImpl } from '@app/vmp/popup-tutelado.servicio.impl';
import { ValidadorServicio } from '@app/citizen/validador.servicio';
import { ValidadorServicioImpl } from '@app/citizen/validador.servicio.impl';

import { TasaServicio } from '@app/fees/tasa.servicio';
import { TasaServicioImpl } from '@app/fees/tasa.servicio.impl';
import { CuestionarioServicio } from '@app/fees/cuestionario.servicio';
import { CuestionarioServicioImpl } from '@app/fees/cuestionario.servicio.impl';
import { VehiculoInformacionServicio } from '@app/vehicles/vehiculo-informacion.servicio';
import { VehiculoInformacionServicioImpl } from '@app/vehicles/vehiculo-informacion.servicio.impl';
import { DireccionPostalServicio } from '@app/citizen/direccion-postal.servicio';
import { DireccionPostalServicioImpl } from '@app/citizen/direccion-postal.servicio.impl';
import { DomicilioCiudadanoServicio } from '@app/citizen/domicilio-ciudadano.servicio';
import { DomicilioCiudadanoServicioImpl } from '@app/citizen/domicilio-ciudadano.servicio.impl';
import { CitaPreviaServicio } from '@app/appointments/cita-previa.servicio';
import { PagosSinConfirmarServicio } from '@app/fines/pagos-sin-confirmar.servicio';
import { PagosSinConfirmarServicioImpl } from '@app/fines/pagos-sin-confirmar.servicio.impl';
import { CitaPreviaServicioImpl } from '@app/appointments/cita-previa.servicio.impl';
/**
 * Servicios de dominio y fachadas que piden las pantallas de varias funcionalidades (o los
 * servicios de estas), y las guardas de sus rutas: cada clave abstracta se enlaza una vez con
 * su implementación, y todas las páginas comparten la misma instancia. Se cargan con las rutas
 * de la aplicación (`rutas-con-servicios.ts`), fuera de la carga inicial; lo que piden el
 * arranque y el componente raíz va en `ArranqueModule`, y lo que solo piden las pantallas de
 * una funcionalidad, en su grupo de rutas (`<funcionalidad>.rutas.ts`).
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
    { provide: AccesoExternoService, useClass: AccesoExternoServiceImpl },
    // Lo leen las páginas de acceso y el nuevo acceso de la matriculación (sobre la base de acceso).
    { provide: AlmacenWidgetServicio, useClass: AlmacenWidgetServicioImpl },
    { provide: InformeConductorServicio, useClass: InformeConductorServicioImpl },
    { provide: DocumentoInformeConductorServicio, useClass: DocumentoInformeConductorServicioImpl },
    { provide: NoticiaServicio, useClass: NoticiaServicioImpl },
    { provide: BuzonNotificacionesServicio, useClass: BuzonNotificacionesServicioImpl },
    { provide: VehiculoServicio, useClass: VehiculoServicioImpl },
    { provide: TasaServicio, useClass: TasaServicioImpl },
    { provide: CuestionarioServicio, useClass: CuestionarioServicioImpl },
    { provide: VehiculoInformacionServicio, useClass: VehiculoInformacionServicioImpl },
    { provide: ValidadorServicio, useClass: ValidadorServicioImpl },
    { provide: DireccionPostalServicio, useClass: DireccionPostalServicioImpl },
    { provide: DomicilioCiudadanoServicio, useClass: DomicilioCiudadanoServicioImpl },
    { provide: SolicitudServicio, useClass: SolicitudServicioImpl },
    // Las solicitudes y las páginas de transferencia y de notificación de venta.
    { provide: TransferenciaServicio, useClass: TransferenciaServicioImpl },
    { provide: NotificacionVentaServicio, useClass: NotificacionVentaServicioImpl },
    // Vehículos de movilidad personal: el detalle de vehículo, las solicitudes y las transferencias.
    { provide: VmpServicio, useClass: VmpServicioImpl },
    { provide: FUENTE_VMP_VEHICULO, useExisting: VmpServicio },
    { provide: PopupTuteladoServicio, useClass: PopupTuteladoServicioImpl },
    // El detalle de vehículo y los pasos de la baja temporal.
    { provide: BajaVehiculoServicio, useClass: BajaVehiculoServicioImpl },
    { provide: ConductorHabitualServicio, useClass: ConductorHabitualServicioImpl },
    { provide: AyudaServicio, useClass: AyudaServicioImpl },
    { provide: CitaPreviaServicio, useClass: CitaPreviaServicioImpl },
    // Los cobros sin confirmar: el inicio, la lista y el detalle de multas los reenvían.
    { provide: PagosSinConfirmarServicio, useClass: PagosSinConfirmarServicioImpl },
    // Las guardas que usan las tablas de rutas de las funcionalidades.
    { provide: GuardaConectividad, useExisting: ConectividadGuard },
    { provide: GuardaNivelAcceso, useExisting: NivelAccesoGuard },
    { provide: GuardaInicio, useExisting: InicioGuard },
    { provide: GuardaLoginRecuperar, useExisting: LoginRecuperarGuard },
  ],
})
export class ServiciosModule {}
