import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { DataUsuarioRepositorio } from '../../backend/almacenamiento/data-usuario.repositorio';
import { DataUsuarioRepositorioImpl } from '../../backend/almacenamiento/data-usuario.repositorio.impl';
import { LectorDePosicion } from '../../backend/dispositivo/lector-de-posicion.adaptador';
import { LectorDePosicionImpl } from '../../backend/dispositivo/lector-de-posicion.impl';
import { ManejadorCalendarioGateway } from '../../backend/dispositivo/manejador-calendario.gateway';
import { ManejadorCalendarioGatewayImpl } from '../../backend/dispositivo/manejador-calendario.gateway.impl';
import { ManejadorAlerta } from '../../ui/alertas/manejador-alerta.adaptador';
import { ManejadorAlertaImpl } from '../../ui/alertas/manejador-alerta.impl';
import { ManejadorAlertaCorreo } from '../../ui/alertas/manejador-alerta-correo.adaptador';
import { ManejadorAlertaCorreoImpl } from '../../ui/alertas/manejador-alerta-correo.impl';
import { ManejadorModal } from '../../ui/alertas/manejador-modal.adaptador';
import { ManejadorModalImpl } from '../../ui/alertas/manejador-modal.impl';
import { PopupsModule } from '../../ui/popups/popups.module';
import { RecuperadorWizardImpl } from '../wizard/recuperador-wizard.impl';
import { RecuperadorWizard } from '../wizard/recuperador-wizard.repositorio';

import { ConectividadGateway } from '../../backend/conectividad/conectividad.gateway';
import { ConectividadGatewayImpl } from '../../backend/conectividad/conectividad.gateway.impl';
import { HttpWrapper } from '../../backend/http/http-wrapper.adaptador';
import { ImagenCiudadanoGateway } from '../../citizen/imagen-ciudadano.gateway';
import { UsuarioRepositorio } from '../../citizen/usuario.repositorio';
import { UsuarioRepositorioImpl } from '../../citizen/usuario.repositorio.impl';
import { NotificacionGateway } from '../../notifications/notificacion.gateway';
import { GeolocalizacionRepositorio } from '../../info/geolocalizacion.repositorio';
import { GeolocalizacionRepositorioImpl } from '../../info/geolocalizacion.repositorio.impl';
import { DuplicadoRepositorio } from '../../procedures/duplicado.repositorio';
import { DuplicadoRepositorioImpl } from '../../procedures/duplicado.repositorio.impl';
import { AnaliticosServicioImpl } from '../analitica/analiticos-servicio.impl';
import { EmisorAnaliticas } from '../analitica/emisor-analiticas.gateway';
import { InformeConductorRepositorio } from '../informe-conductor/informe-conductor.repositorio';
import { InformeConductorRepositorioImpl } from '../informe-conductor/informe-conductor.repositorio.impl';
import { NoticiaRepositorio } from '../../notifications/noticia.repositorio';
import { NoticiaRepositorioImpl } from '../../notifications/noticia.repositorio.impl';
import { VersionGateway } from '../version/version.gateway';
import { VersionGatewayImpl } from '../version/version.gateway.impl';
import { VibracionServicio } from '../vibracion/vibracion.adaptador';
import { VibracionServicioImpl } from '../vibracion/vibracion.servicio.impl';
import { AccesoExternoGateway } from '../../auth/acceso-externo.gateway';
import { DetectorInactividad } from '../../auth/detector-inactividad.adaptador';
import { DetectorInactividadImpl } from '../../auth/detector-inactividad.impl';
import { AuthRepositorio } from '../../auth/auth.repositorio';
import { AuthRepositorioImpl } from '../../auth/auth.repositorio.impl';
import { CertificadoNfcRepositorio } from '../../auth/certificado-nfc.repositorio';
import { CertificadoNfcRepositorioImpl } from '../../auth/certificado-nfc.repositorio.impl';
import { HttpRequestor } from '../../auth/http-requestor';
import { StorageBackendMemoria } from '../../auth/storage-backend-memoria';
import { InicializadorAplicacion } from '../inicio/inicializador-aplicacion.adaptador';
import { InicializadorAplicacionImpl } from '../inicio/inicializador-aplicacion.impl';
import { InicioRepositorio } from '../inicio/inicio.repositorio';
import { InicioRepositorioImpl } from '../inicio/inicio.repositorio.impl';
import { ControladorDeModuloPantalla } from '../navegacion/controlador-de-modulo-pantalla';
import { ManejadorBotonVolver } from '../navegacion/manejador-boton-volver.adaptador';
import { ManejadorBotonVolverImpl } from '../navegacion/manejador-boton-volver.impl';
/** Gateways, repositorios y manejadores que hay detrás de las fachadas. */
@NgModule({
  imports: [CommonModule, PopupsModule],
  providers: [
    { provide: DataUsuarioRepositorio, useClass: DataUsuarioRepositorioImpl },
    { provide: InicioRepositorio, useClass: InicioRepositorioImpl },
    { provide: InicializadorAplicacion, useClass: InicializadorAplicacionImpl },
    { provide: ManejadorBotonVolver, useClass: ManejadorBotonVolverImpl },
    ControladorDeModuloPantalla,
    { provide: DetectorInactividad, useClass: DetectorInactividadImpl },
    { provide: AuthRepositorio, useClass: AuthRepositorioImpl },
    { provide: CertificadoNfcRepositorio, useClass: CertificadoNfcRepositorioImpl },
    HttpRequestor,
    StorageBackendMemoria,
    { provide: LectorDePosicion, useClass: LectorDePosicionImpl },
    { provide: ManejadorCalendarioGateway, useClass: ManejadorCalendarioGatewayImpl },
    { provide: RecuperadorWizard, useClass: RecuperadorWizardImpl },
    { provide: ManejadorAlerta, useClass: ManejadorAlertaImpl },
    { provide: ManejadorAlertaCorreo, useClass: ManejadorAlertaCorreoImpl },
    { provide: ManejadorModal, useClass: ManejadorModalImpl },
    HttpWrapper,
    { provide: UsuarioRepositorio, useClass: UsuarioRepositorioImpl },
    ImagenCiudadanoGateway,
    AccesoExternoGateway,
    NotificacionGateway,
    { provide: ConectividadGateway, useClass: ConectividadGatewayImpl },
    { provide: EmisorAnaliticas, useClass: AnaliticosServicioImpl },
    { provide: VersionGateway, useClass: VersionGatewayImpl },
    { provide: DuplicadoRepositorio, useClass: DuplicadoRepositorioImpl },
    { provide: GeolocalizacionRepositorio, useClass: GeolocalizacionRepositorioImpl },
    { provide: InformeConductorRepositorio, useClass: InformeConductorRepositorioImpl },
    { provide: NoticiaRepositorio, useClass: NoticiaRepositorioImpl },
    { provide: VibracionServicio, useClass: VibracionServicioImpl },
  ],
})
export class RepositoriosModule {}
