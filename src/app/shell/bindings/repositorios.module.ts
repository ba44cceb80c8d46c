import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { LectorDePosicion } from '@app/backend/dispositivo/lector-de-posicion.adaptador';
import { LectorDePosicionImpl } from '@app/backend/dispositivo/lector-de-posicion.impl';
import { ManejadorCalendarioGateway } from '@app/backend/dispositivo/manejador-calendario.gateway';
import { ManejadorCalendarioGatewayImpl } from '@app/backend/dispositivo/manejador-calendario.gateway.impl';

import { ManejadorModal } from '@app/ui/alertas/manejador-modal.adaptador';
import { ManejadorModalImpl } from '@app/ui/alertas/manejador-modal.impl';
import { PopupsModule } from '@app/ui/popups/popups.module';
import { RecuperadorWizardImpl } from '@app/wizard/recuperador-wizard.impl';
import { DEFINICIONES_WIZARD, RecuperadorWizard } from '@app/wizard/recuperador-wizard.repositorio';
import { TRAMITES_WIZARD } from './tramites-wizard';
import { PROVEEDORES_DESARROLLO } from '../mock/rutas-desarrollo';

import { CodigoQrRepositorio } from '@app/citizen/codigo-qr.repositorio';
import { CodigoQrRepositorioImpl } from '@app/citizen/codigo-qr.repositorio.impl';
import { AyudaRepositorio } from '@app/info/ayuda.repositorio';
import { AyudaRepositorioImpl } from '@app/info/ayuda.repositorio.impl';
import { InformacionVehiculoGateway } from '@app/vehicles/informacion-vehiculo.gateway';
import { InformacionVehiculoGatewayImpl } from '@app/vehicles/informacion-vehiculo.gateway.impl';

import { InformeConductorRepositorio } from '@app/citizen/informe-conductor/informe-conductor.repositorio';
import { InformeConductorRepositorioImpl } from '@app/citizen/informe-conductor/informe-conductor.repositorio.impl';
import { BuzonNotificacionesGateway } from '@app/notifications/buzon-notificaciones.gateway';
import { NoticiaRepositorio } from '@app/notifications/noticia.repositorio';
import { NoticiaRepositorioImpl } from '@app/notifications/noticia.repositorio.impl';
import { VehiculoRepositorio } from '@app/vehicles/vehiculo.repositorio';

import { ConductorHabitualGateway } from '@app/vehicles/conductor-habitual.gateway';
import { ConductorHabitualGatewayImpl } from '@app/vehicles/conductor-habitual.gateway.impl';

import { VibracionServicio } from '@app/backend/dispositivo/vibracion.adaptador';
import { VibracionServicioImpl } from '@app/backend/dispositivo/vibracion.servicio.impl';
import { TasaGateway } from '@app/fees/tasa.gateway';
import { TasaGatewayImpl } from '@app/fees/tasa.gateway.impl';
import { AccesoExternoGateway } from '@app/auth/acceso-externo.gateway';
import { CitaPreviaRepositorio } from '@app/appointments/cita-previa.repositorio';
import { CitaPreviaRepositorioImpl } from '@app/appointments/cita-previa.repositorio.impl';
import { DireccionPostalGateway } from '@app/citizen/direccion-postal.gateway';
import { DomicilioCiudadanoGateway } from '@app/citizen/domicilio-ciudadano.gateway';
import { NotificacionVentaGateway } from '@app/transfer/notificacion-venta.gateway';
import { NotificacionVentaGatewayImpl } from '@app/transfer/notificacion-venta.gateway.impl';
import { TransferenciaGateway } from '@app/transfer/transferencia.gateway';
import { TransferenciaGatewayImpl } from '@app/transfer/transferencia.gateway.impl';
import { CONSULTA_DATOS_CONTACTO } from '@app/vmp/colaboradores-vmp';
import { VmpRepositorio } from '@app/vmp/vmp.repositorio';
import { VmpRepositorioImpl } from '@app/vmp/vmp.repositorio.impl';
import { BajaTemporalRepositorio } from '@app/procedures/baja-temporal.repositorio';
import { BajaTemporalRepositorioImpl } from '@app/procedures/baja-temporal.repositorio.impl';

/** Gateways, repositorios y manejadores que hay detrás de las fachadas; como `ServiciosModule`. */
@NgModule({
  imports: [CommonModule, PopupsModule],
  providers: [
    ...PROVEEDORES_DESARROLLO,
    { provide: LectorDePosicion, useClass: LectorDePosicionImpl },
    { provide: ManejadorCalendarioGateway, useClass: ManejadorCalendarioGatewayImpl },
    { provide: RecuperadorWizard, useClass: RecuperadorWizardImpl },
    { provide: DEFINICIONES_WIZARD, useValue: TRAMITES_WIZARD },
    { provide: ManejadorModal, useClass: ManejadorModalImpl },
    { provide: CodigoQrRepositorio, useClass: CodigoQrRepositorioImpl },
    AccesoExternoGateway,
    { provide: InformacionVehiculoGateway, useClass: InformacionVehiculoGatewayImpl },
    { provide: AyudaRepositorio, useClass: AyudaRepositorioImpl },
    { provide: InformeConductorRepositorio, useClass: InformeConductorRepositorioImpl },
    { provide: NoticiaRepositorio, useClass: NoticiaRepositorioImpl },
    BuzonNotificacionesGateway,
    { provide: VibracionServicio, useClass: VibracionServicioImpl },
    VehiculoRepositorio,
    { provide: ConductorHabitualGateway, useClass: ConductorHabitualGatewayImpl },
    { provide: TasaGateway, useClass: TasaGatewayImpl },
    { provide: CitaPreviaRepositorio, useClass: CitaPreviaRepositorioImpl },
    DireccionPostalGateway,
    DomicilioCiudadanoGateway,
    // También la usa el servicio de VMP para su comprobación de datos de contacto.
    { provide: TransferenciaGateway, useClass: TransferenciaGatewayImpl },
    { provide: CONSULTA_DATOS_CONTACTO, useExisting: TransferenciaGateway },
    { provide: NotificacionVentaGateway, useClass: NotificacionVentaGatewayImpl },
    { provide: VmpRepositorio, useClass: VmpRepositorioImpl },
    { provide: BajaTemporalRepositorio, useClass: BajaTemporalRepositorioImpl },
  ],
})
export class RepositoriosModule {}
